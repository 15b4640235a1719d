import { useMemo } from 'react';
import { appNavigator } from '../../core/navigation/Navigator';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { sanitizeDialogHtml } from '../../ui/dialogs/HtmlQuestionDialog';
import styles from '../Wallet.module.css';

function PolicyDialog({ html, onClose }: { html: string | undefined; onClose: () => void }) {
  // The service's terms are shown, never run: no script, no form, links open outside.
  const clean = useMemo(() => sanitizeDialogHtml(html), [html]);
  return (
    <div className={styles.policyDialog} role="dialog" aria-modal="true" aria-label="Điều khoản dịch vụ">
      <div className={styles.policyHead}>
        <h2>Điều khoản dịch vụ</h2>
        <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
          ✕
        </button>
      </div>
      <div
        className={styles.policyText}
        data-testid="policy-text"
        dangerouslySetInnerHTML={{ __html: clean }}
      />
      <ButtonWidget title="OK" height={45} borderRadius={0} onTap={onClose} />
    </div>
  );
}

/** The terms of use of the held top-up configuration, in a dialog. */
export function openPolicyDialog(html: string | undefined): Promise<unknown> {
  return appNavigator.push({
    kind: 'dialog',
    barrierDismissible: true,
    render: (ctx) => <PolicyDialog html={html} onClose={() => ctx.pop()} />,
  });
}
