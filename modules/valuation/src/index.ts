export { KeloValue, KeloValueBuildType, TypeView } from './KeloValue';
export { CompareHelper } from './CompareHelper';
export type { ValueHost, ValueLatLng, ValueRoute, ValueRouteContext } from './ValueHost';
