import { openBuyPackPage } from '../../packs';
import { PackageManagerView } from '../../packs/PackageManagerView';
import { buyPackPageDeps } from './buyPackTabDeps';

/** The pack manager with its tie to the price table, which it opens as a page of its own. */
export function PackManagerRoute({ onClose }: { onClose: () => void }) {
  return (
    <PackageManagerView onClose={onClose} openPriceTable={() => void openBuyPackPage(buyPackPageDeps())} />
  );
}
