import { LandUsedSignView, type LandUsedSignProps } from './LandUsedSignView';
import { showSymbolLegend } from './showSymbolLegend';

export type { LandUsedSignProps };
export { sanitize } from './LandUsedSignView';

/**
 * The land-use legend. Embedded, its link opens the whole legend in a sheet of 70 % by
 * default; the whole legend draws `LandUsedSignView` itself, so neither imports the other.
 */
export function LandUsedSign({
  onOpenLegend = (z, e) => void showSymbolLegend(z, e),
  ...props
}: LandUsedSignProps) {
  return <LandUsedSignView {...props} onOpenLegend={onOpenLegend} />;
}
