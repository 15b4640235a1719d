/*
 * Draws the loan calculator of the detail page and the monthly schedule it opens in a bottom
 * sheet. The inputs write plain fields on one calculator object and then ask it to recompute; the
 * results come back through its subjects, which re-render the section. A field change without the
 * recompute call would therefore leave the old figures on screen. The schedule exists only for a
 * non-zero loan, and the button that opens it comes and goes with it.
 */
import { useEffect, useRef, useState } from 'react';
import { formatCurrencyNew } from '@kelo/common';
import { useSubject } from '@kelo/common/picker/useSubject';
import { Res } from '../../common/theme';
import { assetUrl } from '../../widgets/kit/assets';
import { DashLineWidget } from '../../widgets/kit/kit';
import { PercentBottomSheet } from '../../widgets/sheet/PercentBottomSheet';
import { InterestRateBloc, type ResultMoneyInterest } from './InterestRateBloc';
import styles from './detail.module.css';

/**
 * Drops the fraction instead of rounding, so 15,166,666.67 is written from 15166666.
 */
const money = (v: number) => formatCurrencyNew(String(Math.trunc(v)));

/** Digits grouped by "."; more than 12 digits are refused (none). */
function groupAmount(digits: string): string | undefined {
  // Leading zeros go as long as a digit follows: "007" becomes "7", while "000" keeps one "0".
  const d = digits.replace(/^0+(?=\d)/, '');
  // The length is checked after the zeros are stripped, so leading zeros do not count towards the
  // twelve.
  if (d.length > 12) return undefined;
  // A dot goes in wherever a whole number of three-digit groups remains to the right: "1234567"
  // becomes "1.234.567". Twelve digits take three dots, 15 characters, which fits the field's
  // limit of 18.
  return d.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** A slider that reports a position once it settles on the next tick. */
function SlideBarMoneyWidget({
  title,
  min,
  max,
  value,
  isDecimal = false,
  onChanged,
}: {
  title: string;
  min: number;
  max: number;
  /**
   * Only the starting position: it seeds the state once, and a later change of this prop does not
   * move the slider.
   */
  value: number;
  /**
   * Shows the position divided by ten; the value reported through onChanged stays the undivided
   * integer.
   */
  isDecimal?: boolean;
  onChanged: (v: number) => void;
}) {
  const [current, setCurrent] = useState(value);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a waiting report on unmount, so onChanged is not called for a slider that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // With isDecimal a position of 80 reads "8.0"; without it 12 reads "12".
  const shown = isDecimal ? (current / 10).toFixed(1) : String(current);
  return (
    <label className={styles.section} style={{ display: 'block', marginTop: 16 }}>
      <span className={styles.grey} style={{ fontSize: 11, fontWeight: 500 }}>
        {title}
      </span>
      <span className={styles.slider}>
        <span className={styles.sliderValue}>{shown}</span>
        <input
          className={styles.range}
          type="range"
          min={min}
          max={max}
          step={1}
          value={current}
          aria-label={title}
          aria-valuetext={shown}
          onChange={(e) => {
            const v = Math.round(Number(e.target.value));
            // Each new position replaces the one still waiting, so several changes before the tick
            // end in one report, with the last value.
            clearTimeout(timer.current);
            timer.current = setTimeout(() => {
              setCurrent(v);
              onChanged(v);
            });
          }}
        />
      </span>
    </label>
  );
}

/** The month-by-month schedule, months then the blue total row. */
export function InterestPerMonth({
  schedule,
  onClose,
}: {
  schedule: ResultMoneyInterest;
  onClose: () => void;
}) {
  const n = schedule.payments.length;
  // The first opening balance is the whole loan, so dividing it by the number of months gives the
  // principal due each month: 120,000,000 over 12 is 10,000,000. An empty schedule gives 0 and
  // avoids both the missing first entry and a division by zero.
  const share = n ? schedule.openingBalances[0]! / n : 0;
  // Adds the unrounded values, and money truncates only the result. The total can thus exceed the
  // sum of the rows as shown: twelve interests of 2,333,333.33 show as 2,333,333 each, 27,999,996
  // together, while the loan's interest is 28,000,000.
  const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      role="dialog"
      aria-label="Lãi suất hàng tháng"
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: 12, background: '#F6F8FB' }}>
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 500 }}>Lãi suất hàng tháng</h2>
        <button type="button" className={styles.code} onClick={onClose}>
          Đóng
        </button>
      </div>
      {/* It scrolls both ways: a keyboard reaches it too. */}
      <div className={styles.table} tabIndex={0} role="region" aria-label="Lịch trả hàng tháng">
        <table>
          <thead>
            <tr>
              {['Số kỳ', 'Dư nợ đầu kỳ (Vnđ)', 'Gốc phải trả (Vnđ)', 'Lãi phải trả', 'Gốc + Lãi (VNĐ)'].map(
                (h) => (
                  <th key={h} scope="col">
                    {h}
                  </th>
                ),
              )}
            </tr>
          </thead>
          <tbody>
            {schedule.payments.map((p, i) => (
              <tr key={i} className={i % 2 === 0 ? styles.even : styles.odd}>
                <td>{i + 1}</td>
                <td>{money(schedule.openingBalances[i]!)}</td>
                <td>{money(share)}</td>
                <td>{money(schedule.interests[i]!)}</td>
                <td>{money(p)}</td>
              </tr>
            ))}
            <tr className={styles.total} data-palette="4F86FF">
              <td />
              <td />
              <td>Tổng</td>
              <td>{money(sum(schedule.interests))}</td>
              <td>{money(sum(schedule.payments))}</td>
            </tr>
          </tbody>
        </table>
      </div>
      <p style={{ margin: 16, fontSize: 13 }}>
        (*) Công cụ tính toán trên website chỉ mang tính chất tham khảo
      </p>
    </div>
  );
}

/** "Tính lãi suất cho vay": mode, amount, term and rate; principal, interest, first payment. */
export function InterestRates({ amount }: { amount: number }) {
  // Built once by the lazy initialiser, so the user's inputs survive re-renders; a later change of
  // the amount prop does not reach it.
  const [bloc] = useState(() => new InterestRateBloc(amount));
  // Completes the calculator's subjects when the section unmounts.
  useEffect(() => () => bloc.dispose(), [bloc]);
  // Mode 2 is equal payments and must agree with the calculator's initial isDecreasing of false,
  // since nothing is sent to it until the user picks a mode.
  const [mode, setMode] = useState(2);
  // The field starts with the rounded amount, 350000000 as "350.000.000", and stays empty if that
  // has more than 12 digits. The calculator itself receives the amount unrounded.
  const [text, setText] = useState(() => groupAmount(String(Math.round(amount))) ?? '');
  const main = useSubject(bloc.mainMoneyInterest);
  const total = useSubject(bloc.totalInterest);
  const first = useSubject(bloc.firstMonthPayment);
  const schedule = useSubject(bloc.schedule);
  const choose = (m: number) => {
    setMode(m);
    // Mode 1 is the declining balance; any other value means equal payments.
    bloc.isDecreasing = m === 1;
    bloc.getValueMainMoneyInterest();
  };
  return (
    <section className={styles.loan} aria-labelledby="loan-title">
      <h2 id="loan-title" className={styles.sectionTitle}>
        Tính lãi suất cho vay
      </h2>
      <div className={styles.modes} role="radiogroup" aria-label="Cách trả">
        {[
          [1, 'Dư nợ giảm dần'],
          [2, 'Trả đều hàng tháng'],
        ].map(([m, label]) => (
          <label key={m} className={styles.mode}>
            <input type="radio" name="loan-mode" checked={mode === m} onChange={() => choose(m as number)} />
            {label}
          </label>
        ))}
      </div>
      <label>
        <span className={styles.grey} style={{ fontSize: 11, fontWeight: 500 }}>
          Số tiền vay (vnđ)
        </span>
        <input
          className={styles.loanField}
          style={{ marginTop: 10 }}
          inputMode="numeric"
          enterKeyHint="done"
          placeholder="Số tiền vay"
          maxLength={18}
          value={text}
          onChange={(e) => {
            // The dots from the previous grouping are stripped with every other non-digit, then
            // the digits are grouped afresh: typing 5 after "1.234" gives "12.345".
            const t = groupAmount(e.target.value.replace(/\D/g, ''));
            // A thirteenth digit changes neither the state nor the loan, and the controlled input
            // keeps its former text.
            if (t === undefined) return;
            setText(t);
            // An emptied field counts as a loan of 0, for which the calculator publishes zeros and
            // no schedule, and the schedule button disappears. Otherwise the dots must go before
            // Number, which would read "350.000" as 350 and "1.234.567" as NaN.
            bloc.amount = t === '' ? 0 : Number(t.replace(/\./g, ''));
            bloc.getValueMainMoneyInterest();
          }}
        />
      </label>
      <p className={styles.note}>~ 70% giá trị bất động sản</p>
      <SlideBarMoneyWidget
        title="Thời gian vay (tháng)"
        min={1}
        max={240}
        value={12}
        onChanged={(v) => {
          // The slider starts at 12, the calculator's own default, and the two must stay equal
          // because the slider reports nothing until it is moved. Its minimum of 1 keeps the
          // number of months from reaching zero.
          bloc.months = v;
          bloc.getValueMainMoneyInterest();
        }}
      />
      <SlideBarMoneyWidget
        title="Lãi suất (%/Năm)"
        min={0}
        max={1000}
        value={80}
        isDecimal
        onChanged={(v) => {
          // Passed on in tenths of a percent, the unit the calculator expects, so the range 0 to
          // 1000 covers 0.0 to 100.0 % a year. The starting 80 has to match the calculator's
          // default rate as well.
          bloc.rate = v;
          bloc.getValueMainMoneyInterest();
        }}
      />
      <p className={styles.row}>
        <span>Gốc cần trả</span>
        <span
          className={styles.amount}
          data-testid="loan-principal"
        >{`${formatCurrencyNew(String(Math.round(main)))}đ`}</span>
      </p>
      <p className={styles.row}>
        <span>Lãi cần trả</span>
        <span className={styles.amount} data-testid="loan-interest">{`${money(total)}đ`}</span>
      </p>
      <div className={styles.loanDash} data-testid="loan-dash">
        <DashLineWidget width={typeof window === 'undefined' ? 358 : window.innerWidth - 32} />
      </div>
      <p className={styles.row}>
        <span style={{ whiteSpace: 'pre-line' }}>{'Số tiền gốc và lãi \ntrả tháng đầu'}</span>
        <span
          className={styles.first}
          data-palette="F1825F"
          data-testid="loan-first"
        >{`${money(first)}đ`}</span>
      </p>
      <p className={styles.grey} style={{ fontSize: 11, marginTop: 6 }}>
        (*) Công cụ tính toán chỉ mang tính chất tham khảo
      </p>
      {schedule && (
        <button
          type="button"
          className={styles.link}
          data-palette="366FEB"
          onClick={() =>
            void PercentBottomSheet.show(
              undefined,
              (ctx) => <InterestPerMonth schedule={schedule} onClose={() => ctx.pop()} />,
              0.9,
            )
          }
        >
          Xem lịch trả hàng tháng
          <img className={styles.nextDouble} src={assetUrl(Res.ic_next_double)} alt="" height={8} />
        </button>
      )}
    </section>
  );
}
