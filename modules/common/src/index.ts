export * from './settings';
export * from './accents';
export * from './hexColor';
