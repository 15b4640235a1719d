import { openBuyPackPage } from '../../packs';
import { PackageManagerView } from '../../packs/PackageManagerView';
import { walletPageDeps } from '../wallet/walletPageDeps';
import { buyPackPageDeps } from './buyPackTabDeps';

/** The pack manager with its ties to the price table, which it opens as a page of its own, and the wallet pages. */
export function PackManagerRoute({ onClose }: { onClose: () => void }) {
  return (
    <PackageManagerView
      onClose={onClose}
      openPriceTable={() => void openBuyPackPage(buyPackPageDeps())}
      ties={{ walletPages: walletPageDeps() }}
    />
  );
}
