import type { Zoning } from '../../core/enums/enums';
import { PercentBottomSheet } from '../sheets/PercentBottomSheet';
import { SymbolContent } from './SymbolContent';
import { SymbolContentBloc } from './SymbolContentBloc';

/**
 * Opens the whole legend in a sheet of 70 % of the screen height on the tab of the
 * given planning kind, with a state of its own for as long as it is open.
 */
export async function showSymbolLegend(
  zoning?: Zoning,
  expanded = false,
  show: typeof PercentBottomSheet.show = PercentBottomSheet.show,
): Promise<void> {
  const bloc = new SymbolContentBloc();
  try {
    await show(<SymbolContent bloc={bloc} zoning={zoning} expanded={expanded} />, {
      rate: 0.7,
      color: 'transparent',
    });
  } finally {
    bloc.dispose();
  }
}
