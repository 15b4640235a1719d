/*
 * Draws the form that gives lookups to one member, and takes the owner from typing to a sent
 * request. Count, chosen chip and note are local state, while the available count and the loading
 * flag come from the bloc. Typing and the quick chips both feed the same count text, from which
 * the over-limit warning is worked out on each render. Continue checks the form, asks for
 * confirmation in a bottom sheet, sends through the bloc, and reports upward on success.
 */
import { useEffect, useState } from 'react';
import { EnterpriseState } from '../../../EnterpriseState';
import type { Member } from '../../../model/EnterpriseModels';
import { ListLookup, LookupConfirm } from '../../../model/lookupConfirm';
import { ProjectUtil } from '../../../Util/ProjectUtil';
import { useSubject } from '../../../Util/useSubject';
import {
  HeaderBottomSheet,
  HeaderPageWidget,
  Icon,
  PageWidget,
  PercentBottomSheet,
  SolidButton,
} from '../../../Widget/kit';
import { MemberPicture } from '../listing/ItemMember';
import { ContentField } from '../transfer_money/TransferMoneyOnePerson';
import styles from '../transfer_money/transfer.module.css';
import {
  acceptCount,
  firstLookupFailure,
  isOverAvailable,
  QUICK_COUNTS,
  type TransferLookupBloc,
} from './TransferLookupBloc';
import { contactLine } from '../../../Util/texts';

/** "Xác nhận chuyển lượt tra QH": resolves true when the owner goes on. */
function confirmLookups(c: LookupConfirm): Promise<unknown> {
  // The caller passes exactly one receiver. The optional reads below keep the sheet drawable with
  // blank rows if the list were empty.
  const m = c.members[0];
  // Settles with true from the continue button and with no value from the close icon, so the
  // caller has to test for true itself.
  return PercentBottomSheet.show(
    (ctx) => (
      <div role="dialog" aria-modal="true" aria-label="Xác nhận chuyển lượt tra QH">
        <HeaderBottomSheet title="Xác nhận chuyển lượt tra QH" onClose={() => ctx.pop()} />
        <div className={styles.sheetBody}>
          <div className={styles.sheetAmountCard}>
            <span className={styles.badge}>
              <Icon name="ic_map_lookup.svg" size={32} />
            </span>
            <span className={styles.bigAmount}>{c.processings[0]?.amount ?? 0} lượt</span>
            <span>Số lượt chuyển</span>
          </div>
          <dl className={styles.rows}>
            <div className={styles.row}>
              <dt>Người nhận</dt>
              <dd>{m?.fullName?.first ?? ''}</dd>
            </div>
            <div className={styles.row}>
              <dt>Điện thoại</dt>
              <dd>{m?.phone ?? ''}</dd>
            </div>
            <div className={styles.row}>
              <dt>Nội dung</dt>
              <dd>{c.note}</dd>
            </div>
          </dl>
          <SolidButton title="Tiếp tục" onTap={() => ctx.pop(true)} />
        </div>
      </div>
    ),
    0.6,
  );
}

/** Hands planning lookups from the company's pool to one member. */
export function TransferLookupOnePerson(p: {
  member: Member;
  /**
   * Owned by the caller: this page starts reads and sends on it but doesn't dispose it.
   */
  bloc: TransferLookupBloc;
  onClose: () => void;
  /**
   * Runs after the server accepted the hand-over and receives the confirmed object for the
   * receipt.
   */
  onSent: (c: LookupConfirm) => void;
}) {
  const available = useSubject(p.bloc.availableSubject);
  // Kept as text, not a number, so an empty field can be told apart from a typed 0. The two get
  // different toasts.
  const [count, setCount] = useState('');
  // Remembers which quick button was pressed, apart from the count itself: typing 5 by hand fills
  // the same count as the 5 button but highlights nothing.
  const [chip, setChip] = useState<number | undefined>(undefined);
  const [content, setContent] = useState('');
  useEffect(() => {
    // The read isn't awaited; its result reaches the page through the available subject. Until
    // then the card with the available number is left out.
    void p.bloc.getDataCountLookup();
  }, [p.bloc]);
  // Computed during render, so it follows both the typed text and a count that arrives late. While
  // the count is unknown, typing 1 is already over, because unknown compares as 0; an empty field
  // is not over.
  const over = isOverAvailable(count, available);
  const m = p.member;
  const next = async () => {
    // The over flag outranks the other checks, so an amount above the limit is reported as inert
    // even when the note is empty as well.
    const failure = firstLookupFailure(count, content, over);
    if (failure) {
      // The inert case stays silent because the red warning under the field already tells the
      // owner what is wrong. Either way nothing is sent.
      if ('toast' in failure) EnterpriseState.showNotice(failure.toast);
      return;
    }
    // The number goes into the request entry and not onto the member, which is why the sheet and
    // the receipt read it from there. Number drops leading zeros, so "007" is sent as 7, and the
    // 12-digit limit on typing keeps the value well within exact integers.
    const confirm = new LookupConfirm(
      content.trim(),
      ProjectUtil.userInfo?._id ?? '',
      [new ListLookup(m._id ?? '', Number(count))],
      [m],
    );
    // Closing the sheet ends here with the form as it was.
    if ((await confirmLookups(confirm)) !== true) return;
    // On failure the page stays open with its inputs. An unchanged retry produces the same body,
    // which lets the bloc reuse the request key.
    if (await p.bloc.sentLookupToMember(confirm)) p.onSent(confirm);
  };
  return (
    <PageWidget
      label="Chuyển lượt tra QH"
      loading={p.bloc.loadingSubject}
      topBar={
        <HeaderPageWidget title="Chuyển lượt tra QH" backIcon="ic_close_appbar.svg" onBack={p.onClose} />
      }
      body={
        <>
          <div className={styles.form}>
            {available !== undefined ? (
              <div className={styles.card}>
                <Icon name="ic_map_lookup.svg" size={20} />
                <span className={styles.cardText}>Số lượt tra quy hoạch khả dụng</span>
                <strong>{available}</strong>
              </div>
            ) : null}
            <p className={styles.label}>Người nhận</p>
            <div className={styles.card}>
              <MemberPicture member={m} size={24} letter={11} />
              <div className={styles.cardText}>
                <span className={styles.cardName}>{m.fullName?.first ?? ''}</span>
                <span>{contactLine(m.phone, m.email)}</span>
                <span>Số lượt tra cứu quy hoạch: {m.lookupCount ?? 0}</span>
              </div>
            </div>
            <p className={styles.label}>Số lượt chuyển</p>
            <div className={styles.amountRow}>
              <input
                className={styles.amountInput}
                inputMode="numeric"
                enterKeyHint="done"
                aria-label="Số lượt chuyển"
                placeholder="Nhập số lượt chuyển"
                value={count}
                onChange={(e) => {
                  // Any edit by hand releases the chip, even one that acceptCount then turns down,
                  // so a highlighted chip doesn't claim a number the owner is changing.
                  setChip(undefined);
                  // Letters and separators are stripped, so "12a3" becomes "123". A 13th digit is
                  // refused as a whole and the earlier text stays.
                  setCount(acceptCount(count, e.target.value));
                }}
              />
              {count === '' ? (
                <span>Lượt</span>
              ) : (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label="Xóa số lượt"
                  onClick={() => setCount('')}
                >
                  <Icon name="ic_clear_fillter.svg" size={16} />
                </button>
              )}
            </div>
            {over ? (
              <p className={styles.over} data-palette="E35B47" role="alert">
                <Icon name="ic_info_red.svg" size={14} />
                Số dư vượt quá khả dụng
              </p>
            ) : null}
            <div className={styles.chips}>
              {QUICK_COUNTS.map((q) => (
                <button
                  key={q}
                  type="button"
                  aria-pressed={chip === q}
                  className={`${styles.chip} ${chip === q ? styles.chipOn : ''}`}
                  data-palette={chip === q ? '4F86FF' : undefined}
                  onClick={() => {
                    // Chip and count are set together so the highlight and the field agree. The
                    // preset replaces whatever was typed and skips acceptCount, which is fine for
                    // values of at most two digits.
                    setChip(q);
                    setCount(String(q));
                  }}
                >
                  {q} lượt
                </button>
              ))}
            </div>
            <ContentField value={content} onChange={setContent} />
          </div>
          <div className={styles.footer}>
            <SolidButton title="Tiếp tục" onTap={() => void next()} />
          </div>
        </>
      }
    />
  );
}
