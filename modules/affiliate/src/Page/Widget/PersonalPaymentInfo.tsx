/*
 * Lays out the personal contract form from top to bottom: contact fields, payment section,
 * identity details with the card's photos, and the terms row. The bloc owns the text controllers,
 * error keys and subjects, so this view holds no state of its own and mostly wires them to
 * widgets. Text rows go through one small adapter that turns a spec into an input, while the date
 * and the photos have widgets of their own. The bloc's read-only flag is passed to the rows and
 * also decides whether the terms row is drawn.
 */
import { AffiliateState } from '../../AffiliateState';
import { useSubject } from '../../Utils/useSubject';
import type { RegisterMainBloc } from '../Register/RegisterMainBloc';
import { CustomDatePicker } from './CustomDatePicker';
import { CustomFieldInput, type KeyboardKind } from './CustomFieldInput';
import type { FieldKey, TextController } from './fieldControllers';
import { UploadIdBlock } from './IdCardPickerWidget';
import { PaymentInfo } from './PaymentInfo';
import { openTermsDialog } from './TermsDialog';
import styles from './register.module.css';

/**
 * Describes one text row, so that a form can list its rows as data and leave the wiring to the
 * adapter below.
 */
interface FieldSpec {
  title: string;
  hint: string;
  maxLength: number;
  keyboardType: KeyboardKind;
  /**
   * The text and the error line of one field travel together, so a message raised through the key
   * shows up beside the text it is about.
   */
  field: { controller: TextController; key: FieldKey };
  /**
   * Left out, it reaches the input as undefined, and the input's own default decides.
   */
  isEnabled?: boolean;
  /**
   * Left out, it counts as true: a row is marked required unless its spec says false.
   */
  isRequired?: boolean;
}

/** A row of a form's table drawn as its field. */
export function FormField({ spec, isReadOnly }: { spec: FieldSpec; isReadOnly: boolean }) {
  return (
    <CustomFieldInput
      inputKey={spec.field.key}
      controller={spec.field.controller}
      title={spec.title}
      hint={spec.hint}
      isRequired={spec.isRequired ?? true}
      isReadOnly={isReadOnly}
      maxLength={spec.maxLength}
      keyboardType={spec.keyboardType}
      isEnabled={spec.isEnabled}
    />
  );
}

/** A profile's phone or e-mail greys its field; without one it is typed in. */
const typedIn = (v: string | undefined) => !v;

/** The personal contract: contact, payment, identity card with its photos, and the terms. */
export function PersonalPaymentInfo({ bloc }: { bloc: RegisterMainBloc }) {
  // The contact fields follow each profile the controller publishes.
  useSubject(bloc.userInfoSubject);
  // The checkbox is controlled by this value, so a click only asks the bloc to toggle, and the
  // tick moves once the subject publishes the change.
  const checked = useSubject(bloc.isCheckTermsOfUseSubject);
  const ro = bloc.isReadOnly;
  // Read from the shared state and not from the subject, which is why the subscription above
  // matters although its result is dropped: it causes the render that reads this line again. A
  // profile with a phone number makes typedIn false and greys that row; a missing or empty one
  // gives true and leaves it open for typing.
  const profile = AffiliateState.userProfile;
  // PaymentInfo may draw nothing, so the heading after it cannot rely on that section for its
  // spacing. In the terms row the label belongs to the checkbox while the link is a separate
  // button, so opening the terms does not change the tick.
  return (
    <div className={styles.form}>
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Họ và tên',
          hint: 'Nhập họ và tên',
          maxLength: 100,
          keyboardType: 'text',
          field: bloc.fullName,
        }}
      />
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Địa chỉ thường trú',
          hint: 'Nhập địa chỉ',
          maxLength: 100,
          keyboardType: 'text',
          field: bloc.address,
        }}
      />
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Số điện thoại',
          hint: 'Nhập số điện thoại',
          maxLength: 12,
          keyboardType: 'phone',
          field: bloc.phone,
          isEnabled: typedIn(profile?.phone),
        }}
      />
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Email',
          hint: 'Nhập email',
          maxLength: 100,
          keyboardType: 'text',
          field: bloc.email,
          isEnabled: typedIn(profile?.email),
        }}
      />
      <div className={styles.gap36} />
      <PaymentInfo bloc={bloc} />
      <h2 className={styles.sectionTitle}>Thông tin xác thực</h2>
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Mã số thuế cá nhân',
          hint: 'Nhập mã số thuế cá nhân',
          maxLength: 15,
          keyboardType: 'number',
          field: bloc.taxCode,
        }}
      />
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Số căn cước công dân',
          hint: 'Nhập CCCD',
          maxLength: 15,
          keyboardType: 'number',
          field: bloc.idCard,
        }}
      />
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Nơi cấp',
          hint: 'Nhập nơi cấp CCCD',
          maxLength: 100,
          keyboardType: 'text',
          field: bloc.placeOfIssue,
        }}
      />
      <CustomDatePicker
        title="Ngày cấp"
        isRequired
        isReadOnly={ro}
        controller={bloc.personalIdDate.controller}
        dateKey={bloc.personalIdDate.key}
        onChange={(d) => bloc.onChangePersonalIdDate(d)}
      />
      <UploadIdBlock bloc={bloc} />
      {!ro && (
        <div className={styles.termsRow}>
          <input
            id="affiliate-terms"
            type="checkbox"
            className={styles.checkBox}
            checked={checked}
            onChange={() => bloc.toggleTermsOfUse()}
          />
          <label htmlFor="affiliate-terms" className={styles.termsText}>
            Tôi đồng ý với tất cả{' '}
          </label>
          <button type="button" className={styles.termsLink} data-palette="4F86FF" onClick={openTermsDialog}>
            các điều khoản sử dụng
          </button>
        </div>
      )}
    </div>
  );
}
