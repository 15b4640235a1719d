import { appNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { NoDataWidget } from '../../ui/empty/NoDataWidget';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import type { ServiceInfoModel } from '../model/ServiceInfoModel';

/** The checkout of a chosen pack; until it is built, a page that says so. */
export function PaymentDetailPage({ info, onClose }: { info: ServiceInfoModel; onClose: () => void }) {
  return (
    <PageWidget appBar={<HeaderPageWidget title="Thanh toán" onBack={onClose} />} backgroundColor="#FFFFFF">
      <main aria-label="Thanh toán" data-product-id={info.productId}>
        <NoDataWidget message="Tính năng đang phát triển" />
      </main>
    </PageWidget>
  );
}

/** Pushes the checkout ("paymentMethod") above the tab bar; resolves when it is popped. */
export async function openPaymentDetail(info: ServiceInfoModel): Promise<void> {
  await appNavigator.push({
    name: 'paymentMethod',
    render: (route: RouteContext) => <PaymentDetailPage info={info} onClose={() => route.pop()} />,
  });
}
