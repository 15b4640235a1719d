/*
 * Shows the purchase history tab on top of the paging controller: pulling down restarts the
 * listing, and scrolling to the end asks for the next page. The controller's state picks between
 * the empty view, the loading view and the list, and its entries are drawn in the order received.
 */
import PullToRefresh from 'react-simple-pull-to-refresh';
import { ViewState } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { PACK_PURCHASE_CONTROLLER } from '../../core/utils/ControllerRegistry';
import { DialogLoading } from '../../ui/loading/DialogLoading';
import '../../ui/page/pullToRefresh.css';
import { useRegistered } from '../manager/useRegistered';
import { EmptyPackWidget } from './EmptyPackWidget';
import { type PackPurchaseDeps, PackPurchaseController } from './PackPurchaseController';
import { PurchaseHistoryItem } from './PurchaseHistoryItem';
import styles from './PurchaseHistory.module.css';

/** The second tab: the purchases, loaded a page at a time as the list reaches its end. */
export function PackagePurchaseHistory({ deps }: { deps: PackPurchaseDeps }) {
  // The controller is obtained under a registry key, and the dependencies are used only when the
  // factory runs.
  const c = useRegistered(PACK_PURCHASE_CONTROLLER, () => new PackPurchaseController(deps));
  const state = useSubject(c.viewState);
  const list = useSubject(c.listHistory);
  // Asking for a further page does not change the state, so the list stays on screen while that
  // page loads.
  return (
    <PullToRefresh
      onRefresh={() => c.reloadData()}
      pullingContent=""
      refreshingContent={<div className={styles.refreshing} role="status" aria-label="Đang tải lại" />}
      className={styles.tabBody}
    >
      {state === ViewState.DataNull ? (
        <EmptyPackWidget />
      ) : state !== ViewState.Loaded ? (
        <div className={styles.loading}>
          <DialogLoading />
        </div>
      ) : (
        <ul
          className={styles.list}
          aria-label="Lịch sử mua gói"
          onScroll={(e) => {
            // The one-pixel margin allows for fractional scroll positions: 599.5 + 400 is short of
            // 1000 but passes 999. Several events may pass near the end; the controller ignores
            // those that come while a page is loading.
            const el = e.currentTarget;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) c.onScrollEnd();
          }}
        >
          {list.map((item, i) => (
            <li key={i} className={styles.row}>
              <PurchaseHistoryItem item={item} onTap={() => c.onItemTap()} />
            </li>
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
}
