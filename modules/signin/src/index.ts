export { KeloID, KELOID_STORE_KEYS } from './KeloID';
export type { KeloIDSettings, LoginCallback, LoginPageOptions, ScreenContext } from './KeloID';
export { LoginInfoModel } from './LoginInfoModel';
