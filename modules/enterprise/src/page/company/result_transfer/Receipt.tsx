/*
 * Lays out a finished transaction as a receipt, with the parts other pages fill in. `Receipt`
 * draws the fixed frame, while callers pass finished texts and nodes and build their rows from
 * `ReceiptRow` and `ReceiptMember`. It holds no state of its own: the loading subject and both
 * ways out belong to the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Member } from '../../../model/EnterpriseModels';
import type { BehaviorSubject } from 'rxjs';
import { dateTimeToVnFull, contactLine } from '../../../Util/texts';
import {
  ButtonWidget,
  ButtonWidgetType,
  HeaderPageWidget,
  LineBaseWidget,
  PageWidget,
} from '../../../Widget/kit';
import { MemberPicture } from '../listing/ItemMember';
import styles from './result.module.css';

/**
 * Yields a `dt` and `dd` pair, so it must be placed inside a `dl`. The rows handed to `Receipt`
 * already land in one.
 */
export function ReceiptRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** One receiver of several: picture, name and share, phone and e-mail, and any line below. */
export function ReceiptMember(p: { member: Member; share: string; extra?: ReactNode }) {
  // The root is an `li`, so the caller supplies the surrounding list and the key.
  const m = p.member;
  return (
    <li className={styles.member}>
      <MemberPicture member={m} size={24} letter={11} />
      <div className={styles.memberText}>
        <span className={styles.memberLine}>
          <strong>{m.fullName?.first ?? ''}</strong>
          <span>{p.share}</span>
        </span>
        <span>{contactLine(m.phone, m.email)}</span>
        {p.extra}
      </div>
    </li>
  );
}

/**
 * The company's receipt pages: no way back but "Xong", the amount under its badge, a
 * successful first block ending in the time, then the other side's block.
 */
export function Receipt(p: {
  /**
   * Serves as both the page's label and its header text.
   */
  title: string;
  loading?: BehaviorSubject<boolean>;
  badge: ReactNode;
  badgeStyle?: CSSProperties;
  /**
   * Shown as it comes: the sign, the grouping and the currency mark are the caller's work.
   */
  amount: string;
  caption: string;
  heading: string;
  /** Rows of the first block before the time. */
  rows?: ReactNode;
  partyHeading: string;
  /**
   * Drawn outside the first block's `dl`, so it must bring its own list elements.
   */
  party: ReactNode;
  /**
   * Runs from two places, "Xong" in the header and "Về trang công ty" in the footer.
   */
  onDone: () => void;
  onAnother: () => void;
}) {
  // "Thành công" is fixed text, not derived from a prop, so this page suits only a transaction
  // that has already succeeded.
  return (
    <PageWidget
      label={p.title}
      loading={p.loading}
      topBar={
        <HeaderPageWidget
          title={p.title}
          showBack={false}
          action={
            <button type="button" className={styles.done} onClick={p.onDone}>
              Xong
            </button>
          }
        />
      }
      body={
        <>
          <div className={styles.page}>
            <div className={styles.summary}>
              <span className={styles.badge} style={p.badgeStyle}>
                {p.badge}
              </span>
              <span className={styles.amount}>{p.amount}</span>
              <span>{p.caption}</span>
            </div>
            <div className={styles.statusRow}>
              <span className={styles.heading}>{p.heading}</span>
              <span className={styles.success} data-palette="08A822">
                Thành công
              </span>
            </div>
            <dl className={styles.rows}>
              {p.rows}
              <ReceiptRow label="Thời gian" value={dateTimeToVnFull(new Date())} />
            </dl>
            <LineBaseWidget />
            <span className={styles.heading}>{p.partyHeading}</span>
            {p.party}
          </div>
          <div className={styles.footer}>
            <ButtonWidget title="Giao dịch khác" type={ButtonWidgetType.buttonCancel} onTap={p.onAnother} />
            <ButtonWidget title="Về trang công ty" type={ButtonWidgetType.buttonSelect} onTap={p.onDone} />
          </div>
        </>
      }
    />
  );
}
