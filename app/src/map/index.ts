export { HomePage } from './home/HomePage';
export { createHomeTab } from './home/HomeTab';
export type { HomeTab } from './home/HomeTab';
