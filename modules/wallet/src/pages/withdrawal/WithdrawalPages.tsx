/*
 * Draws the screens for taking money out of the wallet: the amount form, the bank picker, the list
 * of saved accounts, the add-account form, a searchable sheet and the SMS code entry. The larger
 * screens hold little state of their own: they subscribe to a bloc's subjects with useSubject,
 * draw the current values and send input back through the bloc's methods. Moves between screens
 * and confirmation dialogs arrive as callback props, so nothing here pushes a page. Small local
 * states remain for the swiped row, the search text and the typed code.
 */
import { useState } from 'react';
import { NumericFormat } from 'react-number-format';
import { useSwipeable } from 'react-swipeable';
import { CodeBoxes } from '@kelo/common/CodeBoxes';
import { bankAndBranch, bankHoldText, intToPriceDouble, type WalletMyBank } from '@kelo/common';
import { ResourceUtil } from '../../WalletState';
import { useSubject } from '../../ui/Bloc';
import {
  ButtonWidget,
  ErrorLine,
  HeaderPageWidget,
  InputInfoWidget,
  LoadingFullWidget,
  PageWidget,
  RadioWidget,
  CloseMark,
  Icon,
  Refreshable,
} from '../../ui/Kit';
import type { PageHandle } from '../../ui/route';
import styles from '../Pages.module.css';
import {
  bankLogo,
  filterChoices,
  type ChoiceItem,
  type WithdrawalAddBankBloc,
  type WithdrawalBankManagerBloc,
  type WithdrawalBloc,
  type WithdrawalConfirmOTPBloc,
} from './WithdrawalBlocs';

/** The bank's logo, the placeholder where it has none: no grey square while it loads, unlike the app's. */
function BankLogo({ bankId }: { bankId?: number }) {
  // The fallback uses ||, so an empty string from bankLogo gives the placeholder just as undefined
  // does.
  const logo = bankLogo(bankId);
  return <img className={styles.bankLogo} src={logo || ResourceUtil.image('ic_placehoder.svg')} alt="" />;
}

/**
 * Missing name or number becomes an empty string, so the lines of the card keep their order. The
 * hold text adds a fourth line only when bankHoldText returns something non-empty.
 */
function BankText({ b }: { b: WalletMyBank }) {
  const held = bankHoldText(b);
  return (
    <span className={styles.bankText}>
      <strong>{b.cardName ?? ''}</strong>
      <span>{b.bankAccountNo ?? ''}</span>
      <span className={styles.note}>{bankAndBranch(b)}</span>
      {held && <span className={styles.held}>{held}</span>}
    </span>
  );
}

/**
 * Shared by the withdrawal form and the account manager. Both show it only once their state is
 * loaded and the list is empty, so it doesn't flash up while the accounts are still being fetched.
 * The class falls back to center if the stylesheet defines no noData.
 */
function BankNull({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={styles.noData ?? styles.center} style={{ textAlign: 'center', padding: 24 }}>
      <img src={ResourceUtil.image('ic_nodata_manager.png')} alt="" height={150} />
      <p>Bạn chưa có tài khoản ngân hàng</p>
      <div style={{ width: 186, margin: '0 auto' }}>
        <ButtonWidget title="Thêm tài khoản" height={48} onTap={onAdd} />
      </div>
    </div>
  );
}

/**
 * What shows depends on the state together with the account list: a loader while loading, the
 * empty notice when loaded with no accounts, and the form when loaded with at least one. In any
 * other state, including before the first value, just the header is drawn. The form and its footer
 * button are thus never offered without an account to pay into.
 */
export function WithdrawalPage(p: {
  bloc: WithdrawalBloc;
  page: PageHandle;
  /**
   * Reached from two places, the link beside the section title and the card of the chosen account,
   * so both must lead to the same picker.
   */
  onChoose: () => void;
  onAdd: () => void;
}) {
  const { bloc } = p;
  const state = useSubject(bloc.state);
  const banks = useSubject(bloc.myBanks);
  // Can be empty while accounts exist. The card is then left out, but the link above it stays, so
  // the user can still pick an account.
  const chosen = useSubject(bloc.bankSelected);
  const w2 = useSubject(bloc.wallet2);
  const text = useSubject(bloc.text);
  const option = useSubject(bloc.priceOption);
  // An error blocks the button only if it also carries a message; one with an empty message leaves
  // the result to isChangePrice. That flag is read as a plain property, so its new value shows up
  // only when one of the subscriptions above causes a render.
  const ready = bloc.isChangePrice && !(option?.isError && option.message);
  return (
    <PageWidget loading={bloc.streamLoading} label="Rút tiền">
      <HeaderPageWidget title="Rút tiền" onBack={() => p.page.close()} />
      {state?.kind === 'loading' && <LoadingFullWidget />}
      {state?.kind === 'loaded' && banks.length === 0 && <BankNull onAdd={p.onAdd} />}
      {state?.kind === 'loaded' && banks.length > 0 && (
        <>
          <Refreshable onRefresh={() => bloc.onRefresh()}>
            <div className={styles.form}>
              <div className={styles.summaryRow}>
                <span> Số dư tài khoản KM1</span>
                <strong data-testid="withdraw-balance">{intToPriceDouble(w2?.balanceAmount ?? 0)}đ</strong>
              </div>
              <label className={styles.sectionTitle} htmlFor="withdraw-amount">
                Nhập số tiền muốn rút (tối thiểu 1.000.000đ)
              </label>
              <NumericFormat
                id="withdraw-amount"
                className={styles.search}
                value={text.replace(/\./g, '')}
                valueIsNumericString
                placeholder="Nhập số tiền rút"
                inputMode="numeric"
                thousandSeparator="."
                decimalSeparator=","
                decimalScale={0}
                allowNegative={false}
                isAllowed={(v) => v.value.length <= 12}
                onValueChange={(v, src) => src.source === 'event' && bloc.onChangePrice(v.formattedValue)}
              />
              <ErrorLine option={bloc.priceOption} />
              <div className={styles.sectionHead} style={{ padding: '12px 0 4px' }}>
                <span>Tài khoản ngân hàng</span>
                <button
                  type="button"
                  className={`${styles.more} ${styles.blanks}`}
                  data-palette="link"
                  onClick={p.onChoose}
                >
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
              <p className={styles.notice}>
                Phí rút tiền do người nhận chịu, theo quy định phí chuyển tiền ở từng ngân hàng
              </p>
            </div>
          </Refreshable>
          <div className={styles.footer}>
            <ButtonWidget
              title="Tiếp tục"
              type={ready ? 'select' : 'selectDisable'}
              dim={!ready}
              onTap={() => void bloc.onWithdraw()}
            />
          </div>
        </>
      )}
    </PageWidget>
  );
}

/**
 * A single-choice list in which a tap is the whole decision, with no separate confirm button. The
 * header's close icon leaves without calling onSelect, so the earlier choice stands.
 */
export function WithdrawalBankChoosePage(p: {
  banks: WalletMyBank[];
  /**
   * Compared with each bank's id to mark the current row. When it is undefined, no bank that has
   * an id is marked.
   */
  currentId?: number;
  onSelect: (id?: number) => void;
  page: PageHandle;
}) {
  return (
    <PageWidget label="Danh sách tài khoản">
      <HeaderPageWidget title="Danh sách tài khoản" backIcon="close" onBack={() => p.page.close()} />
      <div className={styles.form} role="radiogroup" aria-label="Danh sách tài khoản">
        {p.banks.map((b) => (
          <button
            type="button"
            role="radio"
            aria-checked={b.id === p.currentId}
            key={b.id}
            className={styles.bankCard}
            style={{ marginBottom: 16 }}
            onClick={() => {
              // The choice is handed over before the page closes, so the form underneath already
              // has the new account when it comes back into view.
              p.onSelect(b.id);
              p.page.close();
            }}
          >
            <BankText b={b} />
            <RadioWidget isCheck={b.id === p.currentId} />
          </button>
        ))}
      </div>
    </PageWidget>
  );
}

/** A row that slides left to show its actions. */
function BankRow({
  b,
  onDefault,
  onRemove,
}: {
  /**
   * An isDefault of undefined counts as not default: the row gets no tag and still offers the
   * default action. Only an exact true hides that action and shows the tag.
   */
  b: WalletMyBank;
  onDefault: () => void;
  onRemove: () => void;
}) {
  // Each row keeps its own flag, so opening one doesn't close another. While closed, the actions
  // are hidden from screen readers and taken out of the tab order, since they lie behind the
  // content. Both action buttons reset the flag before calling their callback, so the row is shut
  // again whatever the user answers next.
  const [open, setOpen] = useState(false);
  // The handlers are spread on the sliding content, not on the whole row. When open, the content
  // moves left by half its width, and the half still in view can be swiped right to close it.
  // trackMouse makes the same gesture work with a mouse drag.
  const swipe = useSwipeable({
    onSwipedLeft: () => setOpen(true),
    onSwipedRight: () => setOpen(false),
    trackMouse: true,
  });
  // Only 1 and 0 get a label; any other status, or none, shows nothing rather than a wrong claim.
  // The word also picks the CSS class through styles[status], so renaming it means renaming the
  // class too.
  const status = b.status === 1 ? 'verified' : b.status === 0 ? 'unverified' : undefined;
  return (
    <li className={styles.swipeRow} data-testid="bank-row">
      <div className={styles.swipeActions} aria-hidden={!open}>
        {b.isDefault !== true && (
          <button
            type="button"
            className={styles.actDefault}
            tabIndex={open ? 0 : -1}
            onClick={() => (setOpen(false), onDefault())}
          >
            <Icon name="ic_star_default.svg" size={20} />
            Mặc định
          </button>
        )}
        <button
          type="button"
          className={styles.actRemove}
          tabIndex={open ? 0 : -1}
          onClick={() => (setOpen(false), onRemove())}
        >
          <Icon name="ic_delete_bank.svg" size={20} />
          Xóa
        </button>
      </div>
      <div
        {...swipe}
        className={styles.swipeContent}
        style={{ transform: open ? 'translateX(-50%)' : 'none' }}
      >
        <BankLogo bankId={b.bankId} />
        <span className={styles.bankText}>
          <strong>
            {b.cardName ?? ''}
            {b.isDefault === true && (
              <span className={styles.tag} data-palette="status">
                Mặc định
              </span>
            )}
          </strong>
          <span>{b.bankAccountNo ?? ''}</span>
          <span className={styles.note}>
            {bankAndBranch(b)}{' '}
            {status && (
              <span className={styles[status]} data-palette="status">
                {status === 'verified' ? '• Đã xác thực' : '• Chưa xác thực'}
              </span>
            )}
          </span>
        </span>
      </div>
    </li>
  );
}

/**
 * Setting a default and removing are passed on as requests through askDefault and askRemove, which
 * leaves the opener to confirm them before the bloc acts. An account without an id can't be named
 * in such a request, so its actions do nothing. Pulling to refresh runs the bloc's _initData
 * again.
 */
export function WithdrawalBankManagerPage(p: {
  bloc: WithdrawalBankManagerBloc;
  page: PageHandle;
  onAdd: () => void;
  askDefault: (id: number) => void;
  askRemove: (id: number) => void;
}) {
  const state = useSubject(p.bloc.state);
  const banks = useSubject(p.bloc.myBanks);
  return (
    <PageWidget loading={p.bloc.streamLoading} label="Tài khoản ngân hàng">
      <HeaderPageWidget
        title="Tài khoản ngân hàng"
        onBack={() => p.page.close()}
        trailing={
          <button type="button" className={styles.headerAction} data-palette="link" onClick={p.onAdd}>
            Thêm
          </button>
        }
      />
      {state?.kind === 'loading' && <LoadingFullWidget />}
      {state?.kind === 'loaded' && banks.length === 0 && <BankNull onAdd={p.onAdd} />}
      {state?.kind === 'loaded' && banks.length > 0 && (
        <Refreshable onRefresh={() => p.bloc._initData()}>
          <ul className={styles.list} aria-label="Tài khoản ngân hàng">
            {banks.map((b) => (
              <BankRow
                key={b.id}
                b={b}
                onDefault={() => b.id !== undefined && p.askDefault(b.id)}
                onRemove={() => b.id !== undefined && p.askRemove(b.id)}
              />
            ))}
          </ul>
        </Refreshable>
      )}
    </PageWidget>
  );
}

/**
 * A button styled like a text field that opens a chooser instead of taking typed text. It shows
 * the hint when nothing is chosen or the chosen title is empty, with the field's error below.
 */
function Chooser(p: {
  label: string;
  value?: ChoiceItem;
  hint: string;
  onTap: () => void;
  /**
   * Taken from the bloc's own field so the two can't drift apart. The city chooser passes
   * cityOption through the same prop, so both fields must keep compatible types.
   */
  option: WithdrawalAddBankBloc['bankOption'];
}) {
  return (
    <div className={styles.summaryRow} style={{ flexDirection: 'column', gap: 6 }}>
      <span>
        {p.label}
        <span style={{ color: '#d22200' }}> *</span>
      </span>
      <button
        type="button"
        className={styles.search}
        style={{ textAlign: 'left', background: '#F5F5F5' }}
        onClick={p.onTap}
      >
        {p.value?.title || p.hint}
      </button>
      <ErrorLine option={p.option} />
    </div>
  );
}

/**
 * The chosen bank and city are subjects and redraw by themselves, while account, name and branch
 * are read as plain properties at render time. Those three therefore need the redraw counter to
 * show what was typed.
 */
export function WithdrawalAddBankPage(p: {
  bloc: WithdrawalAddBankBloc;
  page: PageHandle;
  chooseBank: () => void;
  chooseCity: () => void;
}) {
  const { bloc } = p;
  const bank = useSubject(bloc.bankChoose);
  const city = useSubject(bloc.cityChoose);
  // The number itself is never read; raising it gives React a changed state and so a new render.
  const [, redraw] = useState(0);
  // Wraps a bloc setter for use as onChange. The setter stores the text first and the render that
  // follows reads it back. Without the redraw, the inputs could go on receiving the old value
  // after a keystroke.
  const change = (f: (t: string) => void) => (t: string) => {
    f(t);
    redraw((n) => n + 1);
  };
  return (
    <PageWidget loading={bloc.streamLoading} label="Thêm tài khoản ngân hàng">
      <HeaderPageWidget title="Thêm tài khoản ngân hàng" backIcon="close" onBack={() => p.page.close()} />
      <div className={styles.form} style={{ overflowY: 'auto', flex: 1 }}>
        <InputInfoWidget
          label="Số tài khoản ngân hàng"
          required
          value={bloc.account}
          hint="Nhập số tài khoản"
          inputMode="numeric"
          maxLength={15}
          onChange={change((t) => bloc.onChangeBankAccount(t))}
          option={bloc.bankAccount}
        />
        <InputInfoWidget
          label="Họ và tên chủ tài khoản"
          required
          value={bloc.name}
          hint="Nhập họ và tên"
          maxLength={100}
          onChange={change((t) => bloc.onChangeFullName(t))}
          option={bloc.fullName}
        />
        <Chooser
          label="Ngân hàng"
          value={bank}
          hint="Chọn ngân hàng"
          onTap={p.chooseBank}
          option={bloc.bankOption}
        />
        <Chooser
          label="Tỉnh/thành phố"
          value={city}
          hint="Chọn tỉnh/thành phố"
          onTap={p.chooseCity}
          option={bloc.cityOption}
        />
        <InputInfoWidget
          label="Chi nhánh"
          required
          value={bloc.branch}
          hint="Nhập chi nhánh"
          maxLength={100}
          onChange={change((t) => bloc.onChangeBankBranch(t))}
          option={bloc.bankBranch}
        />
      </div>
      <div className={styles.footer}>
        <ButtonWidget title="Lưu" onTap={() => void bloc.onSaveBank()} />
      </div>
    </PageWidget>
  );
}

/** The searchable chooser in a sheet: a tap hands the item back and closes. */
export function DataChoosePopupPage(p: {
  title: string;
  items: ChoiceItem[];
  onSelect: (i: ChoiceItem) => void;
  close: () => void;
}) {
  const [text, setText] = useState('');
  // Filtered from the full list on each render, so deleting characters can bring items back. The
  // row key joins the id with the position, which keeps keys unique even if two items share an id
  // or have none.
  const shown = filterChoices(p.items, text);
  return (
    <div className={styles.sheet} role="dialog" aria-label={p.title} style={{ height: '65vh' }}>
      <div className={styles.sheetHeader}>
        <span />
        <strong>{p.title}</strong>
        <button type="button" className={styles.more} data-palette="link" onClick={p.close} aria-label="Đóng">
          <CloseMark />
        </button>
      </div>
      <div className={styles.sheetBody}>
        <input
          className={styles.search}
          aria-label="Tìm kiếm"
          maxLength={100}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        {shown.length === 0 ? (
          <p className={styles.empty}>Không có dữ liệu tìm kiếm</p>
        ) : (
          shown.map((i, n) => (
            <button
              type="button"
              key={`${i.id}-${n}`}
              className={styles.choice}
              onClick={() => {
                // The item goes to the caller before the sheet closes. The close button in the
                // header skips this step and so leaves the selection as it was.
                p.onSelect(i);
                p.close();
              }}
            >
              {i.title}
            </button>
          ))
        )}
      </div>
    </div>
  );
}

/**
 * Formats whole seconds as minutes and seconds: 125 gives 2 and 5, shown as "02:05". Negative
 * input is clamped, so -3 reads "00:00". Minutes are padded but not cut, so 6000 gives "100:00".
 */
const mmss = (s: number) => {
  const v = Math.max(0, s);
  return `${String(Math.floor(v / 60)).padStart(2, '0')}:${String(v % 60).padStart(2, '0')}`;
};

/**
 * The countdown, the message and the button's enabled look come from the bloc; only the typed code
 * is kept here as well.
 */
export function WithdrawalConfirmOTPPage({
  bloc,
  page,
}: {
  bloc: WithdrawalConfirmOTPBloc;
  page: PageHandle;
}) {
  const remaining = useSubject(bloc.remaining);
  const message = useSubject(bloc.message);
  const enabled = useSubject(bloc.confirmEnabled);
  const [code, setCode] = useState('');
  return (
    <PageWidget loading={bloc.loading} label="Xác thực OTP">
      <HeaderPageWidget title="Xác thực OTP" backIcon="close" onBack={() => page.close()} />
      <div className={styles.form}>
        <p className={styles.center}>
          Nhập mã xác thực gồm 6 số đã được gửi SMS tới số điện thoại {bloc.destination}
        </p>
        <p className={styles.countdown} data-testid="otp-countdown">
          Thời gian hiệu lực: {mmss(remaining)}
        </p>
        <CodeBoxes
          value={code}
          onChange={(t) => {
            // The code is stored twice on purpose: locally to redraw the boxes, and in the bloc
            // because onConfirm takes no argument and has to find it there. Dropping either call
            // would freeze the boxes or leave the bloc without the code.
            setCode(t);
            bloc.onTextChangeOTP(t);
          }}
        />
        {message && (
          <p className={styles.notice} role="alert">
            {message}
          </p>
        )}
        <ButtonWidget title="Xác nhận" dim={!enabled} onTap={() => void bloc.onConfirm()} />
      </div>
    </PageWidget>
  );
}
