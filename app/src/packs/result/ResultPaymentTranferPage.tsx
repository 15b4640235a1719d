/*
 * Shows the outcome of a pack order and wires that page into navigation. replaceWithResult puts
 * the route in place of the checkout, creates the controller for it and starts the first status
 * attempt. The page subscribes to the controller's loading, record and status subjects, so replies
 * and retries redraw it. Pulling down sends another polling request, and the buttons act through
 * the ResultActions that the route supplies.
 */
import { intToPriceDouble } from '@kelo/common';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { reloadPackManager } from '../../core/data/ProjectData';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { ButtonWidgetType } from '../../ui/buttons/ButtonWidgetType';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import '../../ui/page/pullToRefresh.css';
import { KitFont } from '../../ui/theme/AppTheme';
import { openTransactionHistoryPage, type WalletPageDeps } from '../../wallet';
import { ApiPackageService } from '../ApiPackageService';
import type { ServiceInfoModel } from '../model/ServiceInfoModel';
import { usageTimeText } from '../packText';
import { STATUS_CHIP, paymentMethodName, vietnamDateTime } from './BuyPackPaymentStatus';
import { ResultPaymentController } from './ResultPaymentController';
import styles from './Result.module.css';

/**
 * Supplied by the route, so the page itself does not navigate. openHistory gets the record's own
 * transactionId, and the link does nothing while that is missing.
 */
export interface ResultActions {
  done(): void;
  backToMap(): void;
  payAgain(): void;
  openHistory(transactionId: string): void;
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span style={KitFont.regular}>{label}</span>
      <span className={styles.value} style={KitFont.semiBold}>
        {children}
      </span>
    </div>
  );
}

/**
 * The last rows depend on serviceCode: MAPQUANSHOW shows the district count and the usage time,
 * MAPLUOTSHOW shows info.title as the number of turns and no usage time, and other codes show just
 * the usage time. An amount of 0 is still printed, since the test is against undefined.
 */
export function ResultPaymentTranferPage({
  controller,
  info,
  go,
}: {
  controller: ResultPaymentController;
  info: ServiceInfoModel;
  go: ResultActions;
}) {
  // While this is true the information block is taken out, but the bottom buttons stay, chosen by
  // the last status.
  const loading = useSubject(controller.loading);
  const record = useSubject(controller.record);
  const status = useSubject(controller.status);
  // Before a status is known the chip has no colours and an empty label.
  const chip = status ? STATUS_CHIP[status] : undefined;
  const when = record ? vietnamDateTime(record.createdAt) : undefined;
  return (
    <PageWidget
      appBar={
        <HeaderPageWidget
          title="Kết quả giao dịch"
          showIcon={false}
          trailing={
            <button type="button" className={styles.done} style={KitFont.semiBold} onClick={go.done}>
              Xong
            </button>
          }
        />
      }
      loading={controller.loading}
      backgroundColor="#FFFFFF"
    >
      <div className={styles.scroll}>
        <PullToRefresh
          onRefresh={async () => {
            // Not awaited, so the pull gesture ends at once instead of waiting for the server. A
            // 200 reply leaves loading alone and the rows stay in view; another code goes through
            // the controller's retry, which stops at MAX_ATTEMPTS.
            void controller.getPaymentStatusPolling();
          }}
          pullingContent=""
          className={styles.pull}
        >
          <div className={styles.body}>
            {!loading && (
              <section aria-label="Thông tin giao dịch">
                <Row label="Trạng thái giao dịch">
                  <span
                    className={styles.chip}
                    data-testid="payment-status"
                    style={{ color: chip?.color, background: chip?.fill }}
                    data-palette={chip?.color}
                  >
                    {chip?.label ?? ''}
                  </span>
                </Row>
                <hr className={styles.line} />
                <Row label="Mã đơn hàng:">{record?.orderCode ?? ''}</Row>
                <Row label="Thời gian giao dịch:">
                  {when?.date}
                  <span className={styles.sep}> | </span>
                  {when?.time}
                </Row>
                <Row label="Số tiền thanh toán:">
                  {record?.amount !== undefined ? intToPriceDouble(record.amount) + ' đ' : ''}
                </Row>
                <Row label="Phương thức thanh toán:">
                  {record ? paymentMethodName(record.paymentMethodId) : ''}
                </Row>
                <Row label="Tên gói:">{info.packageType}</Row>
                {info.serviceCode === 'MAPQUANSHOW' && (
                  <Row label="Số quận:">{(info.listDistrictId?.length ?? 0) + ' quận'}</Row>
                )}
                {info.serviceCode !== 'MAPLUOTSHOW' && (
                  <Row label="Số ngày sử dụng:">{usageTimeText(info.usageTime)}</Row>
                )}
                {info.serviceCode === 'MAPLUOTSHOW' && <Row label="Số lượt:">{info.title}</Row>}
                <div className={styles.detailLink}>
                  <button
                    type="button"
                    className={styles.link}
                    onClick={() => record?.transactionId && go.openHistory(record.transactionId)}
                  >
                    Chi tiết giao dịch
                  </button>
                </div>
              </section>
            )}
          </div>
        </PullToRefresh>
      </div>
      <div className={styles.bottom}>
        {status === 'SUCCESS' ? (
          <ButtonWidget title="Về tra cứu quy hoạch" onTap={go.backToMap} />
        ) : (
          <>
            <ButtonWidget
              title="Về tra cứu QH"
              buttonType={ButtonWidgetType.buttonCancel}
              color="#646464"
              onTap={go.backToMap}
            />
            <ButtonWidget title="Thanh toán lại" onTap={go.payAgain} />
          </>
        )}
      </div>
    </PageWidget>
  );
}

/** Puts the result page in place of the checkout (`checkoutRouteId`, the top route). */
export function replaceWithResult(
  checkoutRouteId: number,
  transactionId: string,
  info: ServiceInfoModel,
  walletPages: WalletPageDeps,
): void {
  // Another route may be on top by the time this runs, and without this test that route would be
  // the one replaced. An empty stack also ends here, since undefined differs from any id.
  if (appNavigator.top?.id !== checkoutRouteId) return;
  const toMap = () => {
    appNavigator.popUntil('/');
    AppEventSubscriptionHelper.goToTab(0);
  };
  void appNavigator.pushReplacement({
    name: 'ResultPaymentTranferPage',
    // The order is settled: going back would offer to pay it again.
    onBack: () => true,
    render: (route: RouteContext) => {
      // render may run many times, so creation and the first request sit in the factory given to
      // controllerOf, keyed by this route's id. In the render body the request would be sent again
      // with each render.
      const controller = appNavigator.controllerOf(route.id, 'ResultPaymentController', () => {
        const c = new ResultPaymentController(transactionId, {
          getStatusPayment: (id) => ApiPackageService.getStatusPayment(id),
          getStatusPaymentPolling: (id) => ApiPackageService.getStatusPaymentPolling(id),
          reloadPackManager,
          reloadWallet: () => UserInfoHelper.getWalletInfo(),
        });
        // Not awaited: render needs the controller now, and the result arrives later through its
        // subjects.
        void c.getStatusPayment();
        return c;
      });
      return (
        <ResultPaymentTranferPage
          controller={controller}
          info={info}
          go={{
            // Unlike backToMap, this also calls reloadCount before leaving.
            done: () => {
              AppEventSubscriptionHelper.reloadCount();
              toMap();
            },
            backToMap: toMap,
            // The checkout was replaced, so popping this route uncovers the page that lay under
            // the checkout.
            payAgain: () => route.pop(),
            // Closes the result first, so the history page does not open on top of it.
            openHistory: (id) => {
              route.pop();
              void openTransactionHistoryPage(walletPages, id);
            },
          }}
        />
      );
    },
  });
}
