import type { Zoning } from '../../core/enums/enums';

/** The whole map legend in a sheet; its code loads when it is first opened. */
export function openLegend(zoning?: Zoning, expanded = false): void {
  void import('../../ui/legend/showSymbolLegend').then((m) => m.showSymbolLegend(zoning, expanded));
}
