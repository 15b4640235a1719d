/*
 * Draws the form that shares lookups among several receivers, and runs the steps from the button
 * to the sent request. Inputs write into the bloc and its split, and subject subscriptions bring
 * the changes back as redraws; the note text is the one input kept in local state. On continue,
 * the form is checked, frozen into one confirm object, shown in a bottom sheet, sent, and handed
 * to the caller once the request succeeds. The page doesn't dispose the bloc, which stays the job
 * of whoever created it.
 */
import { useEffect, useState } from 'react';
import { EnterpriseState } from '../../../EnterpriseState';
import type { Member } from '../../../model/EnterpriseModels';
import type { LookupConfirm } from '../../../model/lookupConfirm';
import { useSubject } from '../../../Util/useSubject';
import {
  HeaderBottomSheet,
  HeaderPageWidget,
  Icon,
  LineBaseWidget,
  PageWidget,
  PercentBottomSheet,
  SolidButton,
} from '../../../Widget/kit';
import { MemberPicture } from '../listing/ItemMember';
import { ContentField } from '../transfer_money/TransferMoneyOnePerson';
import styles from '../transfer_money/transfer.module.css';
import own from '../transfer_money/multiple.module.css';
import { isOverAvailable } from './TransferLookupBloc';
import type { MultipleTransferLookupBloc } from './MultipleTransferLookupBloc';
import { SplitModes, SplitTotal } from '../transfer_choosers/SplitModes';
import { contactLine } from '../../../Util/texts';

/**
 * Draws one receiver's card, whose shape depends on the split mode. In equal mode it shows the
 * computed share as plain text; in the other mode it offers an input bound to this member's own
 * count through the split. A keystroke goes to setOwn, and the text shown comes back from ownText,
 * so the split decides what the field keeps.
 */
function ItemMemberWithLookup(p: { member: Member; bloc: MultipleTransferLookupBloc }) {
  const m = p.member;
  const split = p.bloc.split;
  const equal = useSubject(split.isEqualSplit);
  // The returned value is dropped on purpose. The subscription is what matters: it redraws the
  // card when own counts change, since ownText is read from the split during render and React
  // can't see that dependency.
  useSubject(split.own);
  const name = m.fullName?.first ?? '';
  return (
    <li className={own.card} aria-label={name}>
      <div className={own.cardHead}>
        <MemberPicture member={m} size={24} letter={11} />
        <span className={own.cardName}>{name}</span>
        {equal ? <span className={own.share}>+{m.transferLookupCount} lượt</span> : null}
      </div>
      <span>{contactLine(m.phone, m.email)}</span>
      <span>Số lượt tra cứu quy hoạch: {m.lookupCount ?? 0}</span>
      {!equal ? (
        <label className={own.ownField}>
          <span className={styles.label}>Số lượt chuyển</span>
          <span className={own.ownRow}>
            <input
              inputMode="numeric"
              enterKeyHint="done"
              aria-label={'Số lượt chuyển cho ' + name}
              placeholder="Nhập số lượt chuyển"
              value={split.ownText(m)}
              onChange={(e) => split.setOwn(m, e.target.value)}
            />
            <span aria-hidden="true">Lượt</span>
          </span>
        </label>
      ) : null}
    </li>
  );
}

/** "Xác nhận chuyển lượt tra QH" for several receivers: resolves true when the owner goes on. */
function showMultipleTransferLookupBottomSheet(c: LookupConfirm): Promise<unknown> {
  // The promise settles with whatever the sheet is popped with: true from the continue button, no
  // value from the close icon. Callers must therefore compare with true. Shares are printed from
  // the members in the confirm object, so they have to be set before the sheet opens.
  return PercentBottomSheet.show(
    (ctx) => (
      <div role="dialog" aria-modal="true" aria-label="Xác nhận chuyển lượt tra QH">
        <HeaderBottomSheet title="Xác nhận chuyển lượt tra QH" onClose={() => ctx.pop()} />
        <div className={styles.sheetBody}>
          <dl className={styles.rows}>
            <div className={styles.row}>
              <dt>Nội dung</dt>
              <dd className={own.clamp}>{c.note}</dd>
            </div>
          </dl>
          <LineBaseWidget />
          <ul className={`${own.cards} ${own.sheetCards}`} aria-label="Người nhận">
            {c.members.map((m) => (
              <li key={m._id} className={own.card} aria-label={m.fullName?.first ?? ''}>
                <div className={own.cardHead}>
                  <MemberPicture member={m} size={24} letter={11} />
                  <span className={own.cardName}>{m.fullName?.first ?? ''}</span>
                  <span className={own.share}>+{m.transferLookupCount} lượt</span>
                </div>
                <span>{contactLine(m.phone, m.email)}</span>
              </li>
            ))}
          </ul>
          <SolidButton title="Tiếp tục" onTap={() => ctx.pop(true)} />
        </div>
      </div>
    ),
    0.8,
  );
}

/** Splits the company's lookups among several members. */
export function MultipleTransferLookupPage(p: {
  /**
   * Supplied by the caller and kept for the page's whole life; it carries the members, the split,
   * the total and the loading state.
   */
  bloc: MultipleTransferLookupBloc;
  onClose: () => void;
  /**
   * Called after a successful send, with the same object the owner confirmed, so a receipt can be
   * drawn without asking the server again.
   */
  onSent: (c: LookupConfirm) => void;
}) {
  const { bloc } = p;
  const split = bloc.split;
  const available = useSubject(bloc.availableSubject);
  const total = useSubject(bloc.total);
  const equal = useSubject(split.isEqualSplit);
  // Subscribed for the redraw alone. The sum and the members' shares are plain reads from the
  // split further down, so without this line they could stay stale after a change.
  useSubject(split.dataSubject);
  const [content, setContent] = useState('');
  useEffect(() => {
    // Starts reading the available count when the page appears, and again if another bloc is
    // passed in. Nothing waits for the result: it arrives through the available subject, and the
    // card with the number stays hidden while that is undefined.
    void bloc.getDataCountLookup();
  }, [bloc]);
  // Drives the inline warning in both modes. A sum of 0 shows none, so an untouched form stays
  // quiet. With 10 available, a sum of 12 warns; while the count is unknown it stands for 0, and a
  // sum of 1 warns too.
  const over = split.sum !== 0 && isOverAvailable(String(split.sum), available);
  // Each step can end the run early, and an early end leaves the typed values in place for another
  // try.
  const next = async () => {
    const failure = bloc.firstFailure(content);
    // Unlike the one-receiver form, going over the available count also gives a toast here,
    // because the check returns it as text like the other failures.
    if (failure) return EnterpriseState.showNotice(failure);
    // Built once and then used for the sheet, the request and the receipt. Building again after
    // the sheet could pick up other shares than the ones the owner agreed to.
    const confirm = bloc.build(content);
    if ((await showMultipleTransferLookupBottomSheet(confirm)) !== true) return;
    // A false answer means the send failed, and the bloc has already handled any message, so
    // nothing more is shown here. Pressing continue again with unchanged inputs yields the same
    // body and so reuses the request key.
    if (await bloc.sentLookupToMember(confirm)) p.onSent(confirm);
  };
  return (
    <PageWidget
      label="Chuyển lượt tra QH"
      loading={bloc.loadingSubject}
      topBar={<HeaderPageWidget title="Chuyển lượt tra QH" backIcon="ic_back_grey.svg" onBack={p.onClose} />}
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
            <p className={styles.label}>Chọn cách thức</p>
            <SplitModes split={split} label="Chọn cách thức" />
            {equal ? (
              <>
                <p className={styles.label}>Số lượt chuyển</p>
                <div className={styles.amountRow}>
                  <input
                    className={styles.amountInput}
                    inputMode="numeric"
                    enterKeyHint="done"
                    aria-label="Số lượt chuyển"
                    placeholder="Nhập số lượt chuyển"
                    value={total}
                    onChange={(e) => bloc.setTotal(e.target.value)}
                  />
                  {total !== '' ? (
                    <button
                      type="button"
                      className={styles.clear}
                      aria-label="Xóa số lượt"
                      onClick={() => bloc.setTotal('')}
                    >
                      <Icon name="ic_clear_fillter.svg" size={16} />
                    </button>
                  ) : null}
                </div>
                {over ? (
                  <p className={styles.over} data-palette="E35B47" role="alert">
                    <Icon name="ic_info_red.svg" size={14} />
                    Số dư vượt quá khả dụng
                  </p>
                ) : null}
              </>
            ) : null}
            <ul className={own.cards} aria-label="Người nhận">
              {split.members.map((m) => (
                <ItemMemberWithLookup key={m._id} member={m} bloc={bloc} />
              ))}
            </ul>
            {!equal ? <SplitTotal label="Tổng lượt" total={`${split.sum} lượt`} over={over} /> : null}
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
