/*
 * Draws the form that pays one member, the sheet that confirms it, and the wallet, amount and
 * content parts that the several-members page uses too. The amount lives in the bloc's subjects,
 * so the field, its chips and the page's balance check all follow one value; wallet and content
 * are the page's own state. On a tap the form is checked, built into a transfer and sent, and
 * `onConfirmed` receives it once it has a transaction id and a code token. Balances come from
 * shared enterprise state and are read anew on a reload event, so an open form follows them.
 */
import { intToPriceDouble } from '@kelo/common';
import { useEffect, useRef, useState } from 'react';
import { EnterpriseState } from '../../../EnterpriseState';
import { AppEventSubscriptionHelper } from '../../../Helper/AppEventSubscriptionHelper';
import type { WalletInfo } from '../../../model/Account';
import type { Member } from '../../../model/EnterpriseModels';
import type { TransferConfirm } from '../../../model/transactionResponse';
import { ResourceUtil } from '../../../Util/tables';
import { formatFiledNewDouble, contactLine } from '../../../Util/texts';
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
import { groupDigits, QUICK_AMOUNTS } from './moneyInput';
import {
  balanceOfWallet,
  firstMoneyFailure,
  initialWallet,
  isOverBalance,
  type TransferMoneyBloc,
} from './TransferMoneyBloc';
import styles from './transfer.module.css';

/**
 * Counted in code points, not in UTF-16 units; `ContentField` uses it both to cut and to count.
 */
const CONTENT_MAX = 500;
const money = (n: number) => formatFiledNewDouble(n) + 'đ';

/** The company's wallets, read again at each reload the member list publishes. */
export function useCompanyWallets() {
  // The info is wrapped in a new object at each set, because React skips the redraw when a state
  // gets the value it already has. A wallet object changed in place would otherwise go unnoticed.
  const [wallets, setWallets] = useState(() => ({ info: EnterpriseState.walletInfo }));
  useEffect(() => {
    // The event serves as a signal and its own value is ignored, so `EnterpriseState.walletInfo`
    // has to be up to date before the event is published.
    const sub = AppEventSubscriptionHelper.streamReloadWalletEnterprise.subscribe(() =>
      setWallets({ info: EnterpriseState.walletInfo }),
    );
    return () => sub.unsubscribe();
  }, []);
  return wallets.info;
}

/**
 * The two paying wallets as a radio group. The choice is held by the caller, and a tap on the
 * chosen tile does not call `onChoose`. Until wallet info is there, both balances count as 0.
 */
export function WalletTiles(p: {
  info: WalletInfo | undefined;
  wallet: 1 | 3;
  onChoose: (w: 1 | 3) => void;
}) {
  const info = p.info;
  const tile = (type: 1 | 3, title: string) => {
    const on = p.wallet === type;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={on}
        className={`${styles.wallet} ${on ? styles.walletOn : ''}`}
        onClick={() => (on ? undefined : p.onChoose(type))}
      >
        <span>{title}</span>
        <span className={styles.walletAmount}>{money(balanceOfWallet(info, type))}</span>
      </button>
    );
  };
  return (
    <div className={styles.wallets} role="radiogroup" aria-label="Chọn loại tài khoản công ty">
      {tile(1, 'TK Chính')}
      {tile(3, 'TKKM 2')}
    </div>
  );
}

/** The amount field with its chips and the suggestion list laid over them. */
export function AmountField(p: { bloc: TransferMoneyBloc; over: boolean; chips?: boolean }) {
  // The field shows grouped digits, while the bloc holds them bare; typed text goes back through
  // `onTextChangePrice`, which reduces it to digits again.
  const digits = useSubject(p.bloc.amount);
  const suggestions = useSubject(p.bloc.suggestSubject);
  const [focused, setFocused] = useState(false);
  // Marks the pressed chip and nothing more. The amount is in the bloc, so dropping the mark
  // leaves the digits as they are.
  const [chip, setChip] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  // Counts the changes typed since a chip was last pressed; it holds no time. 0 means that the
  // digits did not come from typing. As a ref it can change without a redraw of its own.
  const typedAt = useRef(0);
  // Runs when the digits or the focus change. Coming back to the field after a chip finds the
  // counter at 0 and keeps the mark, while the first digit typed then starts the timer. Another
  // digit within the 200 ms cancels that timer and starts a new one.
  useEffect(() => {
    // Typing into the field drops the chip's choice a moment later.
    if (!focused || typedAt.current === 0) return;
    const t = setTimeout(() => setChip(undefined), 200);
    return () => clearTimeout(t);
  }, [digits, focused]);
  return (
    <>
      <div className={styles.amountRow}>
        <input
          ref={input}
          className={styles.amountInput}
          inputMode="numeric"
          enterKeyHint="done"
          aria-label="Số tiền chuyển"
          placeholder="Nhập số tiền chuyển"
          value={groupDigits(digits)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            // Raised before the bloc is told, so that the effect run for the new digits already
            // sees them as typed.
            typedAt.current += 1;
            p.bloc.onTextChangePrice(e.target.value);
          }}
        />
        {digits !== '' ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="Xóa số tiền"
            onClick={() => p.bloc.clear()}
          >
            <Icon name="ic_clear_fillter.svg" size={16} />
          </button>
        ) : null}
      </div>
      {p.over ? (
        <p className={styles.over} data-palette="E35B47" role="alert">
          <Icon name="ic_info_red.svg" size={14} />
          Số dư vượt quá khả dụng
        </p>
      ) : null}
      <div className={styles.chipsArea}>
        {p.chips !== false ? (
          <div className={styles.chips}>
            {QUICK_AMOUNTS.map((q) => (
              <button
                key={q}
                type="button"
                aria-pressed={chip === q}
                className={`${styles.chip} ${chip === q ? styles.chipOn : ''}`}
                data-palette={chip === q ? '4F86FF' : undefined}
                onClick={() => {
                  // Losing focus closes the suggestion list, which lies over the chips.
                  input.current?.blur();
                  // Without this reset, typing done before the press would still count, and the
                  // new mark would be dropped as soon as the field got focus again.
                  typedAt.current = 0;
                  setChip(q);
                  // Leaves the suggestion list as it was, as no number was typed for it to follow.
                  p.bloc.setAmount(q, { suggest: false });
                }}
              >
                {formatFiledNewDouble(Number(q))}
              </button>
            ))}
          </div>
        ) : null}
        {focused && suggestions.length > 0 ? (
          <ul className={styles.suggestions} aria-label="Gợi ý số tiền">
            {suggestions.map((s) => (
              <li key={s}>
                <button
                  type="button"
                  // Chosen before the field's blur hides the list.
                  onMouseDown={(e) => e.preventDefault()}
                  onClick={() => {
                    // The prevented mousedown kept the focus in the field until this click, so the
                    // list has to be closed by hand here.
                    input.current?.blur();
                    // The list is worked out again for the chosen number and is ready when the
                    // field next gets focus.
                    p.bloc.setAmount(s, { suggest: true });
                  }}
                >
                  {intToPriceDouble(s)}
                </button>
              </li>
            ))}
          </ul>
        ) : null}
      </div>
    </>
  );
}

/**
 * Spreading the text splits it into code points, so the cut never falls inside a surrogate pair.
 * 499 letters and one simple emoji have a `length` of 501, yet count as 500 and fit. The counter
 * below measures the same way, so it cannot pass the limit for text entered here.
 */
export function ContentField(p: { value: string; onChange: (v: string) => void }) {
  return (
    <>
      <p className={styles.label}>Nội dung</p>
      <textarea
        className={styles.content}
        rows={3}
        aria-label="Nội dung"
        placeholder="Nhập nội dung"
        value={p.value}
        onChange={(e) => p.onChange([...e.target.value].slice(0, CONTENT_MAX).join(''))}
      />
      <p className={styles.counter}>
        {[...p.value].length}/{CONTENT_MAX}
      </p>
    </>
  );
}

/** Pays one member from the main or the second promotion wallet. */
export function TransferMoneyOnePerson(p: {
  member: Member;
  bloc: TransferMoneyBloc;
  onClose: () => void;
  onConfirmed: (t: TransferConfirm) => void;
}) {
  const info = useCompanyWallets();
  const [wallet, setWallet] = useState<1 | 3>(() => initialWallet(info));
  const [content, setContent] = useState('');
  const digits = useSubject(p.bloc.amount);
  // Worked out at each redraw, so switching the wallet or a reload can raise or clear it with the
  // digits unchanged. Paying out the whole balance is allowed: 50000 of 50000 is not over.
  const over = isOverBalance(digits, balanceOfWallet(info, wallet));
  const m = p.member;
  const next = async () => {
    const failure = firstMoneyFailure(digits, content, over);
    if (failure) {
      // An inert failure gets no toast, since the amount field already shows the balance warning;
      // the tap just does nothing.
      if ('toast' in failure) EnterpriseState.showNotice(failure.toast);
      return;
    }
    // The amount is sent as text with one decimal, so the digits 50000 become "50000.0".
    const r = await p.bloc.transferMoney(p.bloc.build(m, content, wallet));
    if (r.isSuccess) p.onConfirmed(r.transferConfirm);
  };
  // Despite its name this is the member's main balance when wallet 1 pays. It stays undefined when
  // unknown, so that the card can write a dash instead of a balance of 0.
  const bonus = wallet === 1 ? m.amountAndBalance?.mainBalance : m.amountAndBalance?.bonusBalance;
  return (
    <PageWidget
      label="Chuyển tiền"
      loading={p.bloc.loadingSubject}
      topBar={<HeaderPageWidget title="Chuyển tiền" backIcon="ic_close_appbar.svg" onBack={p.onClose} />}
      body={
        <>
          <div className={styles.form}>
            <p className={styles.label}>Người nhận</p>
            <div className={styles.card}>
              <MemberPicture member={m} size={24} letter={11} />
              <div className={styles.cardText}>
                <span className={styles.cardName}>{m.fullName?.first || 'NONE'}</span>
                <span>{contactLine(m.phone, m.email)}</span>
                <span>
                  {wallet === 1 ? 'TK chính: ' : 'TKKM 2: '}
                  {bonus === undefined ? '-' : money(bonus)}
                </span>
              </div>
            </div>
            <p className={styles.label}>Chọn loại tài khoản công ty</p>
            <WalletTiles info={info} wallet={wallet} onChoose={setWallet} />
            <p className={styles.label}>Số tiền chuyển</p>
            <AmountField bloc={p.bloc} over={over} />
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

/** "Xác nhận chuyển tiền": the transfer as it will be paid; its button leads to the code. */
export function openConfirmSheet(t: TransferConfirm, onNext: (t: TransferConfirm) => void): void {
  // The amount is read back from the first payload entry, "50000.0" giving 50000, so the sheet
  // shows what will be sent and not what the field holds. An empty payload shows as 0. The sheet
  // suits a single receiver; several have their own.
  void PercentBottomSheet.show(
    (ctx) => (
      <div role="dialog" aria-modal="true" aria-label="Xác nhận chuyển tiền">
        <HeaderBottomSheet title="Xác nhận chuyển tiền" onClose={() => ctx.pop()} />
        <div className={styles.sheetBody}>
          <div className={styles.sheetAmountCard}>
            <span className={styles.badge}>
              <img src={ResourceUtil.image('img_transaction_enterprise.png')} alt="" />
            </span>
            <span className={styles.bigAmount}>{money(Number(t.payload[0]?.amount ?? 0))}</span>
            <span>Số tiền chuyển</span>
          </div>
          <dl className={styles.rows}>
            <div className={styles.row}>
              <dt>Người nhận</dt>
              <dd>{t.name ?? ''}</dd>
            </div>
            <div className={styles.row}>
              <dt>Loại tài khoản</dt>
              <dd>{t.walletTypeId === 1 ? 'Tài khoản chính' : 'Tài khoản KM2'}</dd>
            </div>
            <div className={styles.row}>
              <dt>Nội dung</dt>
              <dd>{t.content}</dd>
            </div>
          </dl>
          <SolidButton
            title="Tiếp tục"
            onTap={() => {
              // The sheet goes before the callback runs, so the code step does not open behind it.
              ctx.pop();
              onNext(t);
            }}
          />
        </div>
      </div>
    ),
    0.6,
  );
}
