/*
 * Lays out the contract card: the type choice on top, the form for the chosen type below it, and
 * the contract file at the end. The chosen type lives in the bloc, so a tap on a chip goes to
 * onContractTypeChange and returns through contractTypeSubject, which swaps the form.
 */
import { useSubject } from '../../Utils/useSubject';
import { CompanyPaymentInfo } from '../Widget/CompanyPaymentInfo';
import { PersonalPaymentInfo } from '../Widget/PersonalPaymentInfo';
import { UploadFileWidget } from '../Widget/UploadFileWidget';
import styles from '../Widget/register.module.css';
import {
  REGISTER_TYPE_TEXT,
  RegisterType,
  type RegisterHome,
  type RegisterMainBloc,
} from './RegisterMainBloc';

/** The contract-type choice: chips while it takes input, the chosen type's text otherwise. */
export function OptionPicker(p: {
  title: string;
  isRequired: boolean;
  isReadOnly: boolean;
  options: readonly RegisterType[];
  selected: RegisterType;
  onChange: (t: RegisterType) => void;
}) {
  // The chips are plain buttons given radio roles, so aria-checked alone tells assistive
  // technology which one is chosen. A tap on the chip already selected calls onChange too, so the
  // handler must accept the same type twice.
  return (
    <div className={styles.optionPicker}>
      <p className={styles.label} id="contract-type-label">
        Loại hợp đồng
        {!p.isReadOnly && (
          <span className={styles.starSmall} data-palette="E35B47">
            {' *'}
          </span>
        )}
      </p>
      {p.isReadOnly ? (
        <p className={styles.readOnlyValue}>{REGISTER_TYPE_TEXT[p.selected]}</p>
      ) : (
        <div className={styles.chips} role="radiogroup" aria-labelledby="contract-type-label">
          {p.options.map((o) => (
            <button
              key={o}
              type="button"
              role="radio"
              aria-checked={o === p.selected}
              className={o === p.selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
              data-palette={o === p.selected ? '4F86FF' : '646464'}
              onClick={() => p.onChange(o)}
            >
              {REGISTER_TYPE_TEXT[o]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The contract card: type choice, the chosen form, and the signed contract once read-only. */
export function SigningInfoPage({ bloc, home }: { bloc: RegisterMainBloc; home: RegisterHome }) {
  // Only the type is subscribed to. bloc.isReadOnly is read as a plain value, so a change to it
  // appears at the next render and does not cause one.
  const type = useSubject(bloc.contractTypeSubject);
  // The file block needs both a read-only bloc and a non-empty File text in the stored contract.
  return (
    <div className={styles.card}>
      <OptionPicker
        title="Loại hợp đồng"
        isRequired
        isReadOnly={bloc.isReadOnly}
        options={bloc.contractTypes}
        selected={type}
        onChange={(t) => bloc.onContractTypeChange(t)}
      />
      {type === RegisterType.personal ? (
        <PersonalPaymentInfo bloc={bloc} />
      ) : (
        <CompanyPaymentInfo bloc={bloc} />
      )}
      {bloc.isReadOnly && home.contractModel?.texts.File && (
        <UploadFileWidget
          title="Thông tin hợp đồng"
          controller={bloc.contractFileController}
          isEditable={false}
          isRequired={false}
          isDownloadable
        />
      )}
    </div>
  );
}
