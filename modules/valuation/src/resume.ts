import { MODULE_STEPS, type HostResumeStep } from '@kelo/common';
import { useKeptOpen, useResumeStep } from '@kelo/common/useResumeStep';
import { ProjectUtil } from './ProjectUtil';
import type { ValueLatLng } from './ValueLatLng';

// The module's own steps: a page opened over one of its pages, opened again over it in a new
// document of the app, so that what it closes with comes back to that page.

/** The valuation form's place search. */
export const VALUATION_SEARCH = 'valuation.search';
/** The price-trend map's place search. */
export const TREND_SEARCH = 'priceTrend.search';
/** A listing of the price-trend map; args the listing as JSON. */
export const TREND_LISTING = 'priceTrend.listing';

/** The price-trend map at `zoom` and `center`, as the host opens it again. */
export function priceTrendStep(zoom: number, center?: ValueLatLng): HostResumeStep {
  return {
    name: MODULE_STEPS.priceTrend,
    args: center ? { zoom, center: { latitude: center.latitude, longitude: center.longitude } } : { zoom },
  };
}

/** While the view is drawn, the step `name` runs `run` (see `HostPort.resume`). */
export function useModuleStep(name: string, run: (args: unknown) => unknown): void {
  useResumeStep(ProjectUtil.host.resume, name, run);
}

/** While the page is open, a new document of the app opens it again as `step` says. */
export function useKeptPage(step: () => HostResumeStep): void {
  useKeptOpen(ProjectUtil.host.resume, step);
}
