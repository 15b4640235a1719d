import { useRef } from 'react';
import { loadedAddressOf } from '../../core/platform/PaymentWebView';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import styles from '../Wallet.module.css';
import { isGatewayCallback, isReturnAddress } from './returnAddresses';

export interface WebViewPaymentProps {
  redirectUrl: string;
  onSuccess: () => void;
  /** [title="Thanh toán VNPay"] */
  title?: string;
  /** [isConfirmBack=false] Leaving asks "Giao dịch chưa hoàn tất" first. */
  isConfirmBack?: boolean;
}

/** What leaving the page does, shared by the close icon and the system back. */
export interface WebViewPaymentState {
  isSuccess: boolean;
  isPaymentReturned: boolean;
}

/** Reads each finished load: a return address ends the payment once. */
export function onPageFinished(
  address: string | undefined,
  state: WebViewPaymentState,
  done: () => void,
): void {
  if (!address) return;
  if (!state.isSuccess && isReturnAddress(address)) {
    state.isSuccess = true;
    done();
  }
  if (isGatewayCallback(address)) state.isPaymentReturned = true;
}

export function WebViewPaymentPage({
  redirectUrl,
  title,
  onBackPress,
  onLoadedAddress,
}: {
  redirectUrl: string;
  title?: string;
  onBackPress: () => void;
  onLoadedAddress: (address: string | undefined) => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  return (
    <PageWidget
      appBar={
        <HeaderPageWidget
          title={title ?? 'Thanh toán VNPay'}
          icon="ic_close_appbar.svg"
          onBack={onBackPress}
        />
      }
      backgroundColor="#FFFFFF"
      resizeToAvoidBottomInset={false}
    >
      <iframe
        ref={frame}
        title="Cổng thanh toán"
        src={redirectUrl}
        className={styles.webFrame}
        onLoad={() => onLoadedAddress(loadedAddressOf(frame.current))}
      />
    </PageWidget>
  );
}
