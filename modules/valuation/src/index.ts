export { KeloValue, KeloValueBuildType, TypeView } from './KeloValue';
export { CompareHelper } from './CompareHelper';
export type { ValueLatLng } from './ValueLatLng';
