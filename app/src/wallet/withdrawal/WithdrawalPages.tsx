/*
 * Renders the withdrawal as React pages over the blocs: the amount form, the account chooser, the
 * add-account form and the code entry. The pages keep little state of their own; they observe
 * subjects through `useSubject` and pass typing and taps to bloc methods, whose published results
 * redraw them. Moving between pages is left to callbacks given by the caller. The amount form does
 * not start its own loading, so its bloc needs `_initData` called from outside, while the code
 * page starts its count itself.
 */
import { CodeBoxes } from '@kelo/common/CodeBoxes';
import {
  bankAndBranch,
  bankHoldText,
  intToPriceDouble,
  type WalletListBank,
  type WalletMyBank,
} from '@kelo/common';
import { useEffect, useState } from 'react';
import { NumericFormat } from 'react-number-format';
import { WalletTopupStore } from '../../core/data/WalletTopupStore';
import { useSubject } from '../../core/hooks/useSubject';
import { Constant, cssGradient } from '../../core/resources/Constant';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { ContextExtension } from '../../core/utils/ContextExtension';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { ButtonWidgetType } from '../../ui/buttons/ButtonWidgetType';
import { SolidButton } from '../../ui/buttons/SolidButton';
import { RadioWidget } from '../../ui/checkbox/CheckBoxWidget';
import { InputChooseWidget } from '../../ui/inputs/InputChooseWidget';
import { InfoMark } from '../../ui/inputs/InfoMark';
import { InputInfoWidget } from '../../ui/inputs/InputInfoWidget';
import { LoadingFullWidget } from '../../ui/loading/LoadingFullWidget';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import { mmss } from '../link/WalletLinkPages';
import shared from '../Wallet.module.css';
import { WalletIcon, WalletScroll } from '../WalletKit';
import styles from './Withdrawal.module.css';
import type { WithdrawalAddBankBloc, WithdrawalBloc, WithdrawalConfirmOTPBloc } from './WithdrawalBlocs';
import { WITHDRAW_MAX_DIGITS } from './withdrawalRules';

/**
 * A bank's logo from the catalogue in its light round badge: a grey square while it loads, the
 * placeholder when it fails.
 */
function BankLogo({ bankId }: { bankId?: number }) {
  // Stays empty when the catalogue is not there, the id is unknown or the record has no image, and
  // an empty value selects the placeholder.
  let logo = '';
  for (const b of (WalletTopupStore.listBank ?? []) as WalletListBank[])
    if (b.id === bankId) logo = b.logoImage ?? '';
  const [state, setState] = useState<'wait' | 'ok' | 'bad'>('wait');
  const src = logo && state !== 'bad' ? logo : ResourceUtil.imageUrl('ic_placehoder.svg');
  // The image has an empty `alt` because the account's text stands right beside it in both places
  // where the badge is used.
  return (
    <span className={styles.logoBadge} style={{ background: cssGradient(Constant.GRADIENT_BG_BANK, 180) }}>
      <img
        className={state === 'wait' && logo ? `${styles.logo} ${styles.logoWait}` : styles.logo}
        src={src}
        alt=""
        onLoad={() => setState('ok')}
        onError={() => setState('bad')}
      />
    </span>
  );
}

/**
 * Shared by the chosen account's card and the rows of the chooser, so both describe an account in
 * the same way. A missing name or number becomes an empty string and its line stays in place.
 */
function BankText({ b }: { b: WalletMyBank }) {
  // A falsy result leaves the extra line out altogether.
  const held = bankHoldText(b);
  return (
    <span className={styles.bankText}>
      <strong>{b.cardName ?? ''}</strong>
      <span>{b.bankAccountNo ?? ''}</span>
      <small>{bankAndBranch(b)}</small>
      {held && <small className={styles.held}>{held}</small>}
    </span>
  );
}

/**
 * Draws one of four bodies from the load state and the account list: the loading view, an empty
 * refreshable area after an error, an invitation to add an account when the loaded list is empty,
 * or the form. Before the first load the state is undefined and none of them shows, only the
 * header.
 */
export function WithdrawalPage(p: {
  bloc: WithdrawalBloc;
  onClose: () => void;
  onChoose: () => void;
  onAdd: () => void;
}) {
  const { bloc } = p;
  const state = useSubject(bloc.streamState);
  const banks = useSubject(bloc.myBanks);
  // When undefined the account card is left out. Both the card and the link above it call
  // `onChoose`, so either opens the same choice.
  const chosen = useSubject(bloc.bankSelected);
  // The page shows `balanceAmount`, or 0 while the wallet is unknown, but the amount rule uses
  // `totalAmount` of the same wallet. The two can differ, so an amount above the figure on screen
  // is not necessarily refused.
  const w2 = useSubject(bloc.wallet2);
  // The bloc keeps the dotted text, while the field expects plain digits because of
  // `valueIsNumericString`: `300.000` goes in as `300000` and comes back formatted as `300.000`.
  // Only changes whose source is `event` are passed on. A value that arrives through the prop
  // would otherwise count as typing and set `isChangePrice`.
  const text = useSubject(bloc.text);
  const option = useSubject(bloc.priceOption);
  // Both halves are needed. An untouched form has no option yet, so without `isChangePrice` its
  // button would look active; after typing, an error with a message dims it. The flag is a plain
  // field, but it is set in the same call that publishes the text and the option, so the redraw
  // sees it.
  const ready = bloc.isChangePrice && !(option?.isError && option.message);
  // Returns the bloc's promise, so the scroll area has something to wait for.
  const refresh = () => bloc.onRefresh();
  // The button is given its tap handler in both looks, so the look is no guard: `onWithdraw` has
  // to repeat the amount check and test for an account. The length limit in `isAllowed` counts the
  // unformatted value, without the thousand separators.
  return (
    <PageWidget
      appBar={<HeaderPageWidget title="Rút tiền" onBack={p.onClose} />}
      loading={bloc.streamLoading}
      backgroundColor="#FFFFFF"
      resizeToAvoidBottomInset={false}
    >
      {state?.kind === 'loading' && <LoadingFullWidget />}
      {state?.kind === 'error' && (
        <WalletScroll onRefresh={refresh}>
          <div />
        </WalletScroll>
      )}
      {state?.kind === 'loaded' && banks.length === 0 && (
        <WalletScroll onRefresh={refresh}>
          <div className={styles.empty}>
            <p>Bạn chưa có tài khoản ngân hàng</p>
            <SolidButton title="Thêm tài khoản" width={186} height={48} onTap={p.onAdd} />
          </div>
        </WalletScroll>
      )}
      {state?.kind === 'loaded' && banks.length > 0 && (
        <>
          <WalletScroll onRefresh={refresh}>
            <main className={shared.form} aria-label="Rút tiền">
              <div className={styles.balance}>
                <span className={styles.balanceTitle}>
                  <WalletIcon name="ic_money_confirm_charge.svg" size={24} />
                  <span className={styles.blank}> Số dư tài khoản KM1</span>
                </span>
                <strong data-testid="withdraw-balance">{intToPriceDouble(w2?.balanceAmount ?? 0)}đ</strong>
              </div>
              <label className={styles.fieldLabel} htmlFor="withdraw-amount">
                Nhập số tiền muốn rút<span className={styles.fieldHint}> (tối thiểu 300.000đ)</span>
              </label>
              <NumericFormat
                id="withdraw-amount"
                className={styles.amount}
                value={text.replace(/\./g, '')}
                valueIsNumericString
                placeholder="Nhập số tiền rút"
                inputMode="numeric"
                thousandSeparator="."
                decimalSeparator=","
                decimalScale={0}
                allowNegative={false}
                isAllowed={(v) => v.value.length <= WITHDRAW_MAX_DIGITS}
                onValueChange={(v, src) => src.source === 'event' && bloc.onChangePrice(v.formattedValue)}
              />
              {option?.isError && option.message && (
                <p className={shared.error} role="alert">
                  {option.message}
                </p>
              )}
              <div className={styles.head}>
                <span>Tài khoản ngân hàng</span>
                <button type="button" className={styles.change} data-palette="4F86FF" onClick={p.onChoose}>
                  {'Đổi tài khoản  >>'}
                </button>
              </div>
              {chosen && (
                <button
                  type="button"
                  className={`${styles.bankCard} ${styles.bankBox}`}
                  onClick={p.onChoose}
                  data-testid="withdraw-bank"
                >
                  <BankLogo bankId={chosen.bankId} />
                  <BankText b={chosen} />
                </button>
              )}
              <p className={styles.fee} data-palette="DE4300">
                <span className={styles.feeMark}>
                  <InfoMark size={16} color="#F1825F" />
                </span>
                <span>Phí rút tiền do người nhận chịu, theo quy định phí chuyển tiền ở từng ngân hàng</span>
              </p>
            </main>
          </WalletScroll>
          <div className={shared.footer}>
            <div className={ready ? undefined : shared.dim}>
              <ButtonWidget
                title="Tiếp tục"
                height={44}
                buttonType={ready ? ButtonWidgetType.buttonSelect : ButtonWidgetType.buttonSelectDisable}
                onTap={() => void bloc.onWithdraw()}
              />
            </div>
          </div>
        </>
      )}
    </PageWidget>
  );
}

/** The user's accounts; a tap hands one back and closes. */
export function WithdrawalBankChoosePage(p: {
  /**
   * A plain list and not the bloc's subject, so the page shows the accounts as they were when its
   * parent last rendered.
   */
  banks: readonly WalletMyBank[];
  /**
   * Only marks a row. The selection itself belongs to the form's bloc and changes through
   * `onChangeBankSelector`.
   */
  currentId?: number;
  /**
   * Gets the whole account. The page calls nothing else on a tap, so this handler has to do the
   * closing as well.
   */
  onSelect: (b: WalletMyBank) => void;
  onClose: () => void;
}) {
  // The button carries the radio role and `aria-checked`, and the drawn radio repeats the same
  // comparison. The two must stay in step, or a screen reader would announce something other than
  // what is seen.
  return (
    <PageWidget
      appBar={<HeaderPageWidget title="Danh sách tài khoản" icon="ic_close_appbar.svg" onBack={p.onClose} />}
      backgroundColor="#FFFFFF"
    >
      <ul className={styles.list} aria-label="Danh sách tài khoản">
        {p.banks.map((b) => (
          <li key={b.id}>
            <button
              type="button"
              role="radio"
              aria-checked={b.id === p.currentId}
              className={styles.bankCard}
              onClick={() => p.onSelect(b)}
            >
              <BankLogo bankId={b.bankId} />
              <BankText b={b} />
              <RadioWidget checked={b.id === p.currentId} />
            </button>
          </li>
        ))}
      </ul>
    </PageWidget>
  );
}

/**
 * A required field that looks like an input but is a button: its value is picked elsewhere and
 * comes back through `value`. The check result is passed down as a subject, so this component does
 * not subscribe to it.
 */
function Chooser(p: {
  label: string;
  /**
   * Undefined until something is chosen. The accessible name then falls back to the hint, and an
   * empty title does the same because of `||`.
   */
  value?: string;
  hint: string;
  onTap: () => void;
  /**
   * Borrows the type of one subject on the bloc; the province's subject has the same type, so both
   * choosers fit.
   */
  option: WithdrawalAddBankBloc['bankOption'];
}) {
  return (
    <div>
      <p className={styles.fieldLabel}>
        {p.label}
        <span className={styles.required}> *</span>
      </p>
      <button type="button" className={styles.chooser} aria-label={p.value || p.hint} onClick={p.onTap}>
        <InputChooseWidget value={p.value} hintText={p.hint} streamInputOption={p.option} />
      </button>
    </div>
  );
}

/**
 * Puts the label and the required mark above a typed input. The label is hidden from assistive
 * technology because the inputs placed inside receive the same text as their own `label` and it
 * would be read twice.
 */
function Field(p: { label: string; children: React.ReactNode }) {
  return (
    <div>
      <p className={styles.fieldLabel} aria-hidden="true">
        {p.label}
        <span className={styles.required}> *</span>
      </p>
      {p.children}
    </div>
  );
}

/**
 * The five fields of the add-account form and its save button. Typed text travels one way, from
 * the inputs to the bloc through `onChanged`; the two chosen items are read back from the bloc at
 * each render. Opening the choosers is left to the caller, who must report the pick through
 * `onChooseBank` or `onChooseCity` for the page to show it.
 */
export function WithdrawalAddBankPage(p: {
  bloc: WithdrawalAddBankBloc;
  onClose: () => void;
  chooseBank: () => void;
  chooseCity: () => void;
}) {
  const { bloc } = p;
  // Needed for two things: the look of the save button, and a redraw after a bank is picked, since
  // `bankChoose` itself notifies nobody.
  const bankOption = useSubject(bloc.bankOption);
  // The choosers' texts live on the bloc; a closed sheet redraws the page.
  useSubject(bloc.cityOption);
  // Follows the bank check alone. An untouched form has no option yet and its button looks active;
  // the first save marks the missing fields, and the button stays dim until a bank is chosen. The
  // other four fields do not change its look and are caught in `onSaveBank`.
  const off = !!(bankOption?.isError && bankOption.message);
  // The pointer handler compares `target` with `currentTarget`, so only a press on the bare scroll
  // area hides the keyboard. A press on an input or a chooser bubbles up with a different target
  // and is ignored.
  return (
    <PageWidget
      appBar={
        <HeaderPageWidget title="Thêm tài khoản ngân hàng" icon="ic_close_appbar.svg" onBack={p.onClose} />
      }
      loading={bloc.streamLoading}
      backgroundColor="#FFFFFF"
      resizeToAvoidBottomInset={false}
    >
      <div
        className={shared.scroll}
        onPointerDown={(e) => e.target === e.currentTarget && ContextExtension.hideKeyboard()}
      >
        <main className={shared.form} aria-label="Thêm tài khoản ngân hàng">
          <Field label="Số tài khoản ngân hàng">
            <InputInfoWidget
              label="Số tài khoản ngân hàng"
              hintText="Nhập số tài khoản"
              keyboardType="number"
              maxLength={15}
              onChanged={(t) => bloc.onChangeBankAccount(t)}
              streamInputOption={bloc.bankAccount}
            />
          </Field>
          <Field label="Họ và tên chủ tài khoản">
            <InputInfoWidget
              label="Họ và tên chủ tài khoản"
              hintText="Nhập họ và tên"
              maxLength={100}
              textCapitalization="characters"
              onChanged={(t) => bloc.onChangeFullName(t)}
              streamInputOption={bloc.fullName}
            />
          </Field>
          <Chooser
            label="Ngân hàng"
            value={bloc.bankChoose?.title}
            hint="Chọn ngân hàng"
            onTap={p.chooseBank}
            option={bloc.bankOption}
          />
          <Chooser
            label="Tỉnh/thành phố"
            value={bloc.cityChoose?.title}
            hint="Chọn tỉnh/thành phố"
            onTap={p.chooseCity}
            option={bloc.cityOption}
          />
          <Field label="Chi nhánh">
            <InputInfoWidget
              label="Chi nhánh"
              hintText="Nhập chi nhánh"
              maxLength={100}
              onChanged={(t) => bloc.onChangeBankBranch(t)}
              streamInputOption={bloc.bankBranch}
            />
          </Field>
        </main>
      </div>
      <div className={shared.footer}>
        <div className={off ? shared.dim : undefined}>
          <ButtonWidget
            title="Lưu"
            height={44}
            buttonType={off ? ButtonWidgetType.buttonSelectDisable : ButtonWidgetType.buttonSelect}
            onTap={() => {
              // Done before saving, so the keyboard does not cover the toast or the fields that
              // get marked.
              ContextExtension.hideKeyboard();
              // Not awaited: the bloc shows progress through `streamLoading` and drops a second
              // tap while a save is running.
              void bloc.onSaveBank();
            }}
          />
        </div>
      </div>
    </PageWidget>
  );
}

/**
 * Entry of the SMS code, with the time left and the last message from the bloc. Success, expiry
 * and final refusals leave through the bloc's own events, so `onClose` here serves the header's
 * back button only.
 */
export function WithdrawalConfirmOTPPage(p: {
  bloc: WithdrawalConfirmOTPBloc;
  /**
   * Placed in the sentence as it is. It may be more than digits, such as the masked number with a
   * note that the form keeps in `sentTo`, so it must not be formatted as a number.
   */
  phone: string;
  onClose: () => void;
}) {
  // The effect below depends on this object: a different bloc starts its own count, and what
  // `_countDown` returns is handed to React as the cleanup.
  const { bloc } = p;
  const remaining = useSubject(bloc.remaining);
  // Expiry and server refusals both arrive here; a falsy value hides the alert.
  const message = useSubject(bloc.message);
  // Changes the look of the button only. The tap still reaches `_onConfirm`, which is why a code
  // of five digits gets a toast instead of silence.
  const enabled = useSubject(bloc.confirmEnabled);
  // `CodeBoxes` takes its value from the parent, and the bloc's copy of the code is not observed
  // here, so the page keeps one of its own.
  const [code, setCode] = useState('');
  // The count starts with the page.
  useEffect(() => bloc._countDown(), [bloc]);
  return (
    <PageWidget
      appBar={<HeaderPageWidget title="Xác thực OTP" icon="ic_close_appbar.svg" onBack={p.onClose} />}
      loading={bloc.loading}
      backgroundColor="#FFFFFF"
      resizeToAvoidBottomInset={false}
    >
      <main className={shared.form} aria-label="Xác thực OTP">
        <p className={shared.countdown}>
          Nhập mã xác thực gồm 6 số đã được gửi SMS tới số điện thoại {p.phone}
        </p>
        <p className={shared.countdown} data-testid="withdraw-countdown">
          Thời gian hiệu lực: {mmss(remaining)}
        </p>
        <CodeBoxes
          value={code}
          onChange={(t) => {
            // Both copies are set in the same handler. The local one redraws the boxes and the
            // bloc's is the one `send` submits, so updating only one would show a different code
            // from the one sent.
            setCode(t);
            bloc.onTextChangeOTP(t);
          }}
        />
        {message && (
          <p className={styles.warn} role="alert">
            <WalletIcon name="ic_warning_2.svg" size={16} />
            {message}
          </p>
        )}
        <div className={enabled ? undefined : shared.dim}>
          <ButtonWidget title="Xác nhận" height={44} onTap={() => void bloc._onConfirm()} />
        </div>
      </main>
    </PageWidget>
  );
}
