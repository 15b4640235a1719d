import { useSubject } from '../../../Util/useSubject';
import styles from '../transfer_money/transfer.module.css';
import own from '../transfer_money/multiple.module.css';
import type { SplitState } from './split';

/** The two ways of sharing among several members: equally, or each member's own share. */
export function SplitModes(p: { split: SplitState; label: string }) {
  const equal = useSubject(p.split.isEqualSplit);
  const mode = (on: boolean, text: string, isEqual: boolean) => (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      className={`${own.mode} ${on ? own.modeOn : ''} ${isEqual ? own.modeWide : ''}`}
      data-palette={on ? '4F86FF' : '646464'}
      onClick={() => p.split.chooseMode(isEqual)}
    >
      {text}
    </button>
  );
  return (
    <div className={own.modes} role="radiogroup" aria-label={p.label}>
      {mode(equal, 'Chia đều cho các thành viên', true)}
      {mode(!equal, 'Tự chia', false)}
    </div>
  );
}

/** The own split's total under the members, with a warning once it passes what can be sent. */
export function SplitTotal(p: { label: string; total: string; over: boolean }) {
  return (
    <div className={own.totalBox}>
      <div className={own.totalRow}>
        <span>{p.label}</span>
        <b>{p.total}</b>
      </div>
      {p.over ? (
        <p className={styles.over} data-palette="E35B47" role="alert">
          Số dư vượt quá khả dụng
        </p>
      ) : null}
    </div>
  );
}
