export * from './settings';
export * from './accents';
export * from './hexColor';
export * from './strictJson';
export * from './listingText';
export * from './hostPort';
export * from './transport';
export * from './priceText';
