export * from './settings';
export * from './accents';
export * from './hexColor';
export * from './strictJson';
export * from './listingText';
export * from './numberText';
export * from './hostPort';
export * from './transport';
