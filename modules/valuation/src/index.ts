export { KeloValue } from './KeloValue';
export type { KeloValueSettings } from './ProjectUtil';
export { ProjectUtil } from './ProjectUtil';
export * from './common/enums';
export type { ValueLatLng } from './ValueLatLng';
