/*
 * Draws the rows of the two history lists, wallet transactions and lookup transfers, and turns
 * their type and status codes into icons, texts and colours. Both rows pass nearEnd to
 * useWhenShown, which watches the list item and calls onNeedMore when it comes into view, so
 * scrolling drives the paging.
 */
import { intToPriceDouble, timeAgo } from '@kelo/common';
import { useEffect, useRef } from 'react';
import type { LookupData } from '../../../model/lookupHistoryModel';
import type { TransactionHistory } from '../../../model/transactionHistoryModel';
import { ProjectDataUtil, Util } from '../../../Util/tables';
import { getDateTimeStampSSS } from '../../../Util/texts';
import { Icon } from '../../../Widget/kit';
import styles from './history.module.css';

/** The icon of a transaction type; the two rewards share one. */
export function transactionIcon(typeId: number | undefined): string {
  switch (typeId) {
    case 101:
      return 'ic_history_recharge.svg';
    case 102:
    case 103:
      return 'ic_wallet_trathuong.svg';
    case 202:
      return 'ic_wallet2.svg';
    case 302:
      return 'ic_history_withdraw.svg';
    case 401:
      return 'ic_wallet_chuyentien.svg';
    case 601:
      return 'ic_sent_enterprise.svg';
    case 701:
      return 'ic_thuhoi_enterprise.svg';
    default:
      return 'ic_wallet3.svg';
  }
}

/** The text of a lookup transfer's status; an absent or unreadable one is unknown. */
export function lookupStatusText(status: string | undefined): string {
  // The digits test comes before Number because Number('') is 0 and would read as waiting for
  // confirmation. '2' gives 2, while '2.5' and '' go to the default.
  switch (status === undefined || !/^\d+$/.test(status) ? undefined : Number(status)) {
    case 0:
      return 'Chờ xác nhận';
    case 1:
      return 'Đang xử lý';
    case 2:
      return 'Thành công';
    case 3:
      return 'Thất bại';
    default:
      return 'Không xác định';
  }
}

/**
 * Applies the same digits test as lookupStatusText, so the text and the colour of a status agree:
 * '2.5' is passed on as undefined.
 */
export const lookupStatusColor = (status: string | undefined) =>
  ProjectDataUtil.lookupStatusColors(
    status !== undefined && /^\d+$/.test(status) ? Number(status) : undefined,
  );

const css = (hex: string) => Util.hexToColor(hex);

/** Asks for the next page once the row is on screen: the last two rows of a list do. */
function useWhenShown(active: boolean, onShown: () => void) {
  const ref = useRef<HTMLLIElement>(null);
  const shown = useRef(onShown);
  // The observer is made only when active changes, but onShown may be a new function at each
  // render. Keeping the newest in a ref stops the observer from calling an outdated one.
  shown.current = onShown;
  useEffect(() => {
    const el = ref.current;
    // Where IntersectionObserver does not exist, the row is still drawn but never asks for a page.
    if (!active || !el || typeof IntersectionObserver === 'undefined') return;
    // The observer also reports soon after observe starts, so a row already in view asks without
    // any scrolling. A row scrolled away and back asks again, so onNeedMore has to bear repeated
    // calls.
    const io = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) shown.current();
    });
    io.observe(el);
    return () => io.disconnect();
  }, [active]);
  return ref;
}

export function TransactionHistoryItemWidget(p: {
  item: TransactionHistory;
  nearEnd: boolean;
  onNeedMore: () => void;
  onTap: () => void;
}) {
  const t = p.item;
  const ref = useWhenShown(p.nearEnd, p.onNeedMore);
  // One value serves twice: through css for the style, and as bare upper-case hex in data-palette.
  const color = ProjectDataUtil.transactionStatusColor(t.status);
  return (
    <li ref={ref}>
      <button type="button" className={styles.row} onClick={p.onTap}>
        <Icon name={transactionIcon(t.transactionTypeId)} size={24} />
        <span className={styles.rowMiddle}>
          <span className={styles.rowTitle}>{t.transactionType ?? ''}</span>
          <span className={styles.rowSub}>{t.paymentMethod ?? ''}</span>
          <span className={styles.rowLine}>
            <span style={{ color: css(color) }} data-palette={color.replace('#', '').toUpperCase()}>
              {t.statusName ?? ''}
            </span>
            <span>{t.createDate === undefined ? '' : timeAgo(getDateTimeStampSSS(t.createDate))}</span>
          </span>
        </span>
        <span className={styles.rowAmount}>{`${t.amountSign ?? ''}${intToPriceDouble(t.amount)}đ`}</span>
      </button>
    </li>
  );
}

export function LookupItemWidget(p: {
  item: LookupData;
  nearEnd: boolean;
  onNeedMore: () => void;
  onTap: () => void;
}) {
  const d = p.item;
  const ref = useWhenShown(p.nearEnd, p.onNeedMore);
  // Only the text '0' counts as handed over. Any other type, an absent one included, is drawn as
  // taken back, with the remove icon and a minus sign.
  const handed = d.type === '0';
  const color = lookupStatusColor(d.status);
  return (
    <li ref={ref}>
      <button type="button" className={styles.row} onClick={p.onTap}>
        <Icon name={handed ? 'ic_lookup_plus.svg' : 'ic_lookup_remove.svg'} size={24} />
        <span className={styles.rowMiddle}>
          <span className={styles.rowTitle}>
            {handed ? 'Chuyển lượt tra quy hoạch' : 'Thu hồi lượt tra quy hoạch'}
          </span>
          <span className={styles.rowLine}>
            <span style={{ color: css(color) }} data-palette={color.replace('#', '').toUpperCase()}>
              {lookupStatusText(d.status)}
            </span>
            <span>{d.createdAt ? timeAgo(d.createdAt) : ''}</span>
          </span>
        </span>
        <span className={styles.rowAmount}>{`${handed ? '+' : '-'}${d.amount ?? ''} lượt`}</span>
      </button>
    </li>
  );
}
