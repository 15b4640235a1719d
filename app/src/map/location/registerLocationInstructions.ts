import { checkLocation, LocationCheckSeams } from '../../core/utils/LocationCheck';
import { loadCode } from '../../core/platform/loadCode';
import { resumeSteps } from '../../core/platform/resume';

/** The location check, made again in a new document: the instructions' close goes back to it. */
const LOCATION_CHECK = 'locationCheck';

/** Makes the location check show the instructions when the permission is refused; their view loads then. */
export function registerLocationInstructions(openAppSettings?: () => void): void {
  LocationCheckSeams.setShowInstructions(() =>
    loadCode(() => import('./LocationInstrucView'), { step: { name: LOCATION_CHECK } }).then((m) =>
      m.showLocationInstructions(openAppSettings),
    ),
  );
  resumeSteps.on(LOCATION_CHECK, () => checkLocation());
}
