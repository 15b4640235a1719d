export type { LatLng } from './LatLng';
export { AnimatedMapController, type CameraTarget } from './AnimatedMapController';
export { Cubic, fastOutSlowIn } from './Cubic';
export { LatLngTween, lerpNumber } from './LatLngTween';
