import { LocationCheckSeams } from '../../core/utils/LocationCheck';

/** Makes the location check show the instructions when the permission is refused; their view loads then. */
export function registerLocationInstructions(openAppSettings?: () => void): void {
  LocationCheckSeams.setShowInstructions(() =>
    import('./LocationInstrucView').then((m) => m.showLocationInstructions(openAppSettings)),
  );
}
