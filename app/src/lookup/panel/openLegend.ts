import type { Zoning } from '../../core/enums/enums';
import { loadCode } from '../../core/platform/loadCode';
import { resumable } from '../../core/platform/resume';

/** The whole map legend in a sheet; its code loads when it is first opened. */
export function openLegend(zoning?: Zoning, expanded = false): void {
  openLegendStep({ zoning, expanded });
}

const openLegendStep = resumable('panelLegend', (args: { zoning?: Zoning; expanded: boolean }, step) =>
  loadCode(() => import('../../ui/legend/showSymbolLegend'), { step }).then((m) =>
    m.showSymbolLegend(args.zoning, args.expanded),
  ),
);
