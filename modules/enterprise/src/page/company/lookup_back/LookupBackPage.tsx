/*
 * Lets the owner take planning lookups back from one member. On opening, the bloc reads how many
 * may be recalled, and that number feeds the pop-over row, the "Tất cả" button and the over-limit
 * warning. The button at the foot validates the fields, builds one model, asks for confirmation in
 * a sheet and then sends it. The same model passes through the sheet, the request and the success
 * callback, so all three show the same values. After a failed request the page stays open with its
 * fields as they were.
 */
import {
  arrow,
  autoUpdate,
  flip,
  FloatingArrow,
  offset,
  shift,
  useClick,
  useDismiss,
  useFloating,
  useInteractions,
  useRole,
} from '@floating-ui/react';
import { useEffect, useRef, useState } from 'react';
import { EnterpriseState } from '../../../EnterpriseState';
import type { Member } from '../../../model/EnterpriseModels';
import { LookupBackModel } from '../../../model/lookupConfirm';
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
import back from './lookupBack.module.css';
import { acceptRecallCount, firstRecallFailure, overAfterEdit, type LookupBackBloc } from './LookupBackBloc';
import { contactLine } from '../../../Util/texts';

/**
 * States in words the rule that recallable computes, so the two must change together: with 10
 * handed over and 4 still held, 4 may be recalled; with 3 handed over and 8 held, 3.
 */
const EXPLAIN =
  'Số lượt thu hồi khả dụng bằng tối đa số lượt tra cứu quy hoạch công ty đã chuyển cho nhân viên. Nếu số lượt tra cứu hiện tại nhỏ hơn số lượt công ty đã chuyển, số lượt khả dụng bằng số lượt hiện tại. ';

/** The recallable count, with a pop-over that says what it means. */
function TesstWidget({ count }: { count: number | undefined }) {
  const [open, setOpen] = useState(false);
  // Shared by the arrow middleware, which measures the element, and FloatingArrow, which draws it.
  const arrowRef = useRef<SVGSVGElement>(null);
  // The bubble sits 10px below the row, flips above when there is no room and slides to stay 8px
  // from the edges. The arrow step comes last so that it points from the final position. Tracking
  // of scroll and resize runs only while the bubble is mounted, that is, while it is open.
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: setOpen,
    placement: 'bottom',
    whileElementsMounted: autoUpdate,
    middleware: [offset(10), flip(), shift({ padding: 8 }), arrow({ element: arrowRef })],
  });
  // A click on the row toggles the bubble; Escape or a press outside closes it.
  const { getReferenceProps, getFloatingProps } = useInteractions([
    useClick(context),
    useDismiss(context),
    useRole(context, { role: 'tooltip' }),
  ]);
  // A count of 0 is still printed, while an undefined one, before the read succeeds or when the
  // numbers are unusable, leaves the place blank.
  return (
    <>
      <button type="button" ref={refs.setReference} className={back.countRow} {...getReferenceProps()}>
        <Icon name="ic_map_lookup.svg" size={20} />
        <span className={back.dashed}>Số lượt thu hồi khả dụng</span>
        <strong>{count ?? ''}</strong>
      </button>
      {open ? (
        <div ref={refs.setFloating} style={floatingStyles} className={back.bubble} {...getFloatingProps()}>
          {EXPLAIN}
          <FloatingArrow ref={arrowRef} context={context} fill="#000" />
        </div>
      ) : null}
    </>
  );
}

/**
 * Used both on the page and in the confirmation sheet; only the page passes children, to add the
 * recallable count under the contact line.
 */
function MemberCard({ member, children }: { member: Member; children?: React.ReactNode }) {
  return (
    <div className={styles.card}>
      <MemberPicture member={member} size={40} letter={11} />
      <div className={styles.cardText}>
        <span className={styles.cardName}>{member.fullName?.first ?? ''}</span>
        <span className={back.ellipsis}>{contactLine(member.phone, member.email)}</span>
        {children}
      </div>
    </div>
  );
}

/** "Xác nhận thu hồi lượt tra QH": resolves true when the owner goes on. */
function showBackLookupBottomSheet(model: LookupBackModel): Promise<unknown> {
  // Only the "Tiếp tục" button pops with true. The close button pops without a value, which the
  // caller treats as a no.
  return PercentBottomSheet.show(
    (ctx) => (
      <div role="dialog" aria-modal="true" aria-label="Xác nhận thu hồi lượt tra QH">
        <HeaderBottomSheet title="Xác nhận thu hồi lượt tra QH" onClose={() => ctx.pop()} />
        <div className={styles.sheetBody}>
          <MemberCard member={model.member} />
          <dl className={styles.rows}>
            <div className={styles.row}>
              <dt>Số lượt thu hồi</dt>
              <dd>{model.amount} lượt</dd>
            </div>
            <div className={styles.row}>
              <dt>Nội dung</dt>
              <dd>{model.note}</dd>
            </div>
          </dl>
          <SolidButton title="Tiếp tục" onTap={() => ctx.pop(true)} />
        </div>
      </div>
    ),
    0.55,
  );
}

/** Takes planning lookups back from one member, up to what may be recalled. */
export function LookupBackPage(p: {
  member: Member;
  bloc: LookupBackBloc;
  onClose: () => void;
  onRecalled: (m: LookupBackModel) => void;
}) {
  const { bloc, member } = p;
  const available = useSubject(bloc.availableSubject);
  const [count, setCount] = useState('');
  // Kept as state rather than computed from the count, because the rule needs the earlier answer:
  // with 10 available, typing 12 sets it, and clearing the field leaves it set.
  const [over, setOver] = useState(false);
  const [content, setContent] = useState('');
  useEffect(() => {
    void bloc.getLookupByUser(member._id ?? '');
  }, [bloc, member]);
  const all = () => {
    // A count not yet known is treated like 0: there is nothing to fill in.
    if (available === undefined || available === 0)
      return EnterpriseState.showNotice('Tài khoản không còn lượt thu hồi khả dụng');
    // Setting the text from code does not run the input's change handler, so the flag is cleared
    // by hand; the count now equals the limit and cannot exceed it.
    setCount(String(available));
    setOver(false);
  };
  const recall = async () => {
    const failure = firstRecallFailure(count, content, over);
    if (failure) {
      // An over-limit count gives an inert failure with no notice, since the red line under the
      // field already explains it.
      if ('toast' in failure) EnterpriseState.showNotice(failure.toast);
      return;
    }
    // The count is text of at most 12 digits without a leading 0, and not empty after the check
    // above, so Number turns it into an exact whole number.
    const model = new LookupBackModel(
      member._id ?? '',
      ProjectUtil.userInfo?._id ?? '',
      content,
      Number(count),
      member,
    );
    if ((await showBackLookupBottomSheet(model)) !== true) return;
    // The bloc shows its own notice for success and failure; here only the success moves on to the
    // receipt.
    if (await bloc.backLookupToCompany(model)) p.onRecalled(model);
  };
  return (
    <PageWidget
      label="Thu hồi lượt tra QH"
      loading={bloc.loadingSubject}
      topBar={
        <HeaderPageWidget title="Thu hồi lượt tra QH" backIcon="ic_close_appbar.svg" onBack={p.onClose} />
      }
      body={
        <>
          <div className={styles.form}>
            <MemberCard member={member}>
              <TesstWidget count={available} />
            </MemberCard>
            <div className={back.labelRow}>
              <p className={styles.label}>Số lượt thu hồi</p>
              <SolidButton title="Tất cả" width={100} onTap={all} />
            </div>
            <div className={`${styles.amountRow} ${back.countField}`}>
              <input
                className={styles.amountInput}
                inputMode="numeric"
                enterKeyHint="done"
                aria-label="Số lượt thu hồi"
                placeholder="Nhập số lượt thu hồi"
                value={count}
                onChange={(e) => {
                  // The filter may hand back the old text: a 13th digit is refused and the
                  // controlled input shows the previous 12 again.
                  const next = acceptRecallCount(count, e.target.value);
                  setCount(next);
                  // Uses `next`, because `count` still holds the text from before this edit until
                  // the next render.
                  setOver(overAfterEdit(next, available, over));
                }}
              />
              <span>Lượt</span>
            </div>
            {over ? (
              <p className={styles.over} data-palette="E35B47" role="alert">
                <Icon name="ic_info_red.svg" size={14} />
                Số dư vượt quá khả dụng
              </p>
            ) : null}
            <ContentField value={content} onChange={setContent} />
          </div>
          <div className={styles.footer}>
            <SolidButton title="Thu hồi" onTap={() => void recall()} />
          </div>
        </>
      }
    />
  );
}
