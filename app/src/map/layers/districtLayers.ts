import { BehaviorSubject } from 'rxjs';
import type { LayerPackageModel } from './PlanningLayers';

/**
 * The district planning layers the map draws (one WMS layer each, bounded to its district).
 * Empty until the user's packs name them; whoever loads them calls `setDistrictLayers`.
 */
const layers = new BehaviorSubject<readonly LayerPackageModel[]>([]);

export function districtLayers(): readonly LayerPackageModel[] {
  return layers.value;
}

export function setDistrictLayers(list: readonly LayerPackageModel[]): void {
  layers.next(list);
}

export const districtLayersSubject = layers.asObservable();
