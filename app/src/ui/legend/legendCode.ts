import { code } from '../../core/platform/loadCode';

/** The map legend's sheet (and its HTML cleaner): loaded on its first opening, or ahead. */
export const legendCode = code(() => import('./showSymbolLegend'));
