import { LocationCheckSeams } from '../../core/utils/LocationCheck';
import { loadCode } from '../../core/platform/loadCode';

/** Makes the location check show the instructions when the permission is refused; their view loads then. */
export function registerLocationInstructions(openAppSettings?: () => void): void {
  LocationCheckSeams.setShowInstructions(() =>
    loadCode(() => import('./LocationInstrucView')).then((m) => m.showLocationInstructions(openAppSettings)),
  );
}
