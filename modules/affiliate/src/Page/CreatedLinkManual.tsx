/*
 * A small form that sends a pasted address to the bloc and shows the short link with copy and
 * share buttons. The typed text is local state, but the answer returns through
 * sortLinkManualSubject, so create hands nothing back and the redraw follows from the subject. A
 * null there brings up the error hint, and a link brings up the result block.
 */
import { useState } from 'react';
import { AffiliateState } from '../AffiliateState';
import { useSubject } from '../Utils/useSubject';
import { DisableLayout, Icon, IconTitleButton, SolidButton } from '../Widget/kit';
import { shareOrCopy } from './products';
import type { MarketingManagerBloc } from './MarketingManagerBloc';
import styles from './pages.module.css';

/** A pasted product address turned into the user's short referral link. */
export function CreatedLinkManual({ bloc }: { bloc: MarketingManagerBloc }) {
  const [text, setText] = useState('');
  // Editing the text does not touch this value, so a link or an error stays visible until the
  // subject receives another one.
  const result = useSubject(bloc.sortLinkManualSubject);
  const ruz = AffiliateState.productCode === 'RUZ';
  const create = () => {
    // The button is disabled under the same condition, but the Enter key calls create directly, so
    // the check is needed here too.
    if (text === '') return;
    // Dropping focus closes the on-screen keyboard of a phone, which could otherwise cover the
    // answer.
    (document.activeElement as HTMLElement | null)?.blur?.();
    void bloc.getSortLinkAffiliate(text);
  };
  return (
    <div className={styles.manual}>
      <div className={styles.manualField}>
        <input
          className={styles.field}
          value={text}
          maxLength={500}
          enterKeyHint="done"
          aria-label="Link cần tạo link giới thiệu"
          placeholder="Dán link cần tạo link giới thiệu."
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // The input is not inside a form element, so Enter would do nothing without this
            // handler.
            if (e.key === 'Enter') create();
          }}
        />
        <button
          type="button"
          className={text ? styles.clear : `${styles.clear} ${styles.clearEmpty}`}
          aria-label="Xóa"
          onClick={() => setText('')}
        >
          <Icon name="ic_clear_text.svg" />
        </button>
      </div>
      {result === null && (
        <p className={styles.errorHint} role="alert" data-palette>
          {ruz
            ? 'Chỉ tạo link giới thiệu thuộc các sản phẩm Kelo Map'
            : 'Chỉ tạo link giới thiệu thuộc các sản phẩm Kelo Land, Kelo Map, Kelo CRM, Kelo Khách'}
        </p>
      )}
      <DisableLayout isDisable={text === ''}>
        <SolidButton title="Tạo link giới thiệu" height={40} isDisable={text === ''} onTap={create} />
      </DisableLayout>
      {result ? (
        <div className={styles.manualResult}>
          <p>Link tiếp thị liên kết của bạn</p>
          <p className={styles.manualLink} data-testid="short-link">
            {result}
          </p>
          <p>Chia sẻ</p>
          <IconTitleButton
            title="Sao chép link"
            icon="ic_copy_n.svg"
            onTap={() => void shareOrCopy(result, false)}
          />
          <IconTitleButton
            title="Chia sẻ"
            icon="ic_share_afi.svg"
            onTap={() => void shareOrCopy(result, true)}
          />
        </div>
      ) : null}
    </div>
  );
}
