/*
 * Shows the packs in force and the purchase history as two tab panels under one header. The view
 * builds one set of service calls for each panel and hands it down, so the panels do their own
 * loading. It also takes up a renewal's option page that was open when the app opened itself
 * again, through the same opener the first panel uses. Both panels stay in the tree and are only
 * hidden, so switching tabs keeps their state.
 */
import { ConnectionReturns } from '../core/platform/ConnectionReturns';
import { useEffect, useState } from 'react';
import { showToast } from '../core/toast/ToastHelper';
import { HeaderPageWidget } from '../ui/page/HeaderPageWidget';
import { PageWidget } from '../ui/page/PageWidget';
import { ApiPackageService } from './ApiPackageService';
import { PackagePurchaseHistory } from './history/PackagePurchaseHistory';
import type { PackPurchaseDeps } from './history/PackPurchaseController';
import type { PackManagerDeps } from './manager/PackManagerController';
import { TurnAndDistrict } from './manager/TurnAndDistrict';
import { openOptionPack, resumeOptionPack } from './option/openOptionPack';
import { PACK_MANAGER_SOURCE } from './manager/PackManagerController';
import type { CheckoutTies } from './checkout/PaymentDetailPage';
import styles from './PackageManagerView.module.css';

/**
 * The position in this list is the tab's value: it is compared with the state and builds the ids
 * that tie each button to its panel, so the order must match the panels below.
 */
const TABS = ['Gói đang hoạt động', 'Lịch sử mua gói'] as const;

/** The pack manager: the packs in force and the purchase history, in two tabs. */
export function PackageManagerView({
  onClose,
  openPriceTable,
  ties,
}: {
  onClose: () => void;
  openPriceTable: () => void;
  /** What the checkout a renewal ends on needs of the wallet pages. */
  ties: CheckoutTies;
}) {
  // Starts at 0, the packs in force, which is why that panel is built at once.
  const [tab, setTab] = useState(0);
  // The history is built on its first showing and kept, as the first tab is.
  const [historyBuilt, setHistoryBuilt] = useState(false);
  // Held in state so that the object stays the same across renders; a new one each time would make
  // the effect below stop and start the resume on every render. The ties are therefore those of
  // the first render.
  const [managerDeps] = useState<PackManagerDeps>(() => ({
    getListPackManager: () => ApiPackageService.getListPackManager(),
    showToast: (t) => showToast(t),
    openOptionPack: (pack, source) => void openOptionPack(pack, source, ties),
  }));
  // Also built once: the history keeps the price table opener of the first render, while the first
  // panel receives the current one.
  const [historyDeps] = useState<PackPurchaseDeps>(() => ({
    getListPurchaseHistory: (page) => ApiPackageService.getListPurchaseHistory(page),
    connection: ConnectionReturns,
    openPriceTable,
  }));
  // A renewal's option page the app had open, or was opening, when it opened itself again.
  useEffect(
    () =>
      resumeOptionPack(PACK_MANAGER_SOURCE, (pack) => managerDeps.openOptionPack(pack, PACK_MANAGER_SOURCE)),
    [managerDeps],
  );
  // Position 1 is the history. Its flag is never set back, so returning to the first tab hides the
  // history without unmounting it.
  const choose = (i: number) => {
    setTab(i);
    if (i === 1) setHistoryBuilt(true);
  };
  return (
    <PageWidget
      appBar={<HeaderPageWidget title="Quản lý mua gói" onBack={onClose} />}
      backgroundColor="#FFFFFF"
    >
      <main aria-label="Quản lý mua gói" className={styles.page}>
        <div className={styles.tabs} role="tablist">
          {TABS.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`pack-manager-tab-${i}`}
              aria-selected={tab === i}
              aria-controls={`pack-manager-panel-${i}`}
              className={tab === i ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => choose(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <div
          role="tabpanel"
          id="pack-manager-panel-0"
          aria-labelledby="pack-manager-tab-0"
          hidden={tab !== 0}
          className={styles.panel}
        >
          <TurnAndDistrict deps={managerDeps} openPriceTable={openPriceTable} />
        </div>
        <div
          role="tabpanel"
          id="pack-manager-panel-1"
          aria-labelledby="pack-manager-tab-1"
          hidden={tab !== 1}
          className={styles.panel}
        >
          {historyBuilt && <PackagePurchaseHistory deps={historyDeps} />}
        </div>
      </main>
    </PageWidget>
  );
}
