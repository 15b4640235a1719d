/*
 * Renders a company's contract as a long read-only form, or the telephone card when the bloc is
 * not read-only. The values come from field objects, date controllers and file controllers held by
 * the bloc, so this component keeps no state of its own. Company details come first, then payment,
 * the representative, the identity papers and the licence files.
 */
import { AffiliateState } from '../../AffiliateState';
import { useSubject } from '../../Utils/useSubject';
import type { RegisterMainBloc } from '../Register/RegisterMainBloc';
import { CompanyContact } from './CompanyContact';
import { CustomDatePicker } from './CustomDatePicker';
import { UploadIdBlock } from './IdCardPickerWidget';
import { PaymentInfo } from './PaymentInfo';
import { FormField } from './PersonalPaymentInfo';
import { UploadFileWidget } from './UploadFileWidget';
import styles from './register.module.css';

/** A company's contract: only its stored, read-only one is shown; others register by telephone. */
export function CompanyPaymentInfo({ bloc }: { bloc: RegisterMainBloc }) {
  // The emitted value is not used; the subscription is there to render again when user information
  // changes. It has to stay above the early return: React needs the same hooks in the same order
  // on each render, and isReadOnly may differ between two renders.
  useSubject(bloc.userInfoSubject);
  if (!bloc.isReadOnly) return <CompanyContact />;
  // Past the return above this is true, so the date pickers show text without a button and their
  // onChange handlers are not reached, and both file widgets get isEditable false.
  const ro = bloc.isReadOnly;
  // True only when no user profile is loaded. It is handed on as isEnabled for the
  // representative's phone and e-mail, so that a contact taken from a profile is not typed over.
  // CustomFieldInput looks at isEnabled only when a field is editable.
  const contactTyped = !AffiliateState.userProfile;
  // Some titles repeat: "Số điện thoại" stands for businessPhone in the first section and for
  // representativePhone further down, so tell the fields apart by their bloc member. The two dates
  // likewise have separate controller and key pairs, signDate being optional and businessIdDate
  // required. The maxLength and hint values matter to an editable input only; stored text is not
  // cut to them.
  return (
    <div className={styles.form}>
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Tên doanh nghiệp',
          hint: 'Nhập tên doanh nghiệp',
          maxLength: 100,
          keyboardType: 'text',
          field: bloc.businessName,
        }}
      />
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Địa chỉ ĐKKD',
          hint: 'Nhập địa chỉ ĐKKD',
          maxLength: 100,
          keyboardType: 'text',
          field: bloc.businessAddress,
        }}
      />
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Số điện thoại',
          hint: 'Nhập số điện thoại',
          maxLength: 12,
          keyboardType: 'phone',
          field: bloc.businessPhone,
        }}
      />
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Mã số thuế kinh doanh',
          hint: 'Nhập mã số thuế',
          maxLength: 15,
          keyboardType: 'number',
          field: bloc.businessTaxCode,
        }}
      />
      <div className={styles.gap36} />
      <PaymentInfo bloc={bloc} />
      <h2 className={styles.sectionTitle}>Người đại diện</h2>
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Họ và tên',
          hint: 'Nhập họ và tên',
          maxLength: 100,
          keyboardType: 'text',
          field: bloc.representativeName,
        }}
      />
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Số điện thoại',
          hint: 'Nhập số điện thoại',
          maxLength: 12,
          keyboardType: 'phone',
          field: bloc.representativePhone,
          isEnabled: contactTyped,
        }}
      />
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Email',
          hint: 'Nhập email',
          maxLength: 100,
          keyboardType: 'text',
          field: bloc.representativeEmail,
          isEnabled: contactTyped,
        }}
      />
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Chức vụ nắm giữ',
          hint: 'Nhập chức vụ',
          maxLength: 100,
          keyboardType: 'text',
          field: bloc.position,
        }}
      />
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Giấy ủy quyền số',
          hint: 'Nhập số',
          maxLength: 100,
          keyboardType: 'number',
          field: bloc.authorizationNumber,
          isRequired: false,
        }}
      />
      <CustomDatePicker
        title="Ngày ký"
        isRequired={false}
        isReadOnly={ro}
        controller={bloc.signDate.controller}
        dateKey={bloc.signDate.key}
        onChange={(d) => bloc.onChangeSignDate(d)}
      />
      <div className={styles.gap36} />
      <h2 className={styles.sectionTitle}>Chứng từ tuỳ thân người đại diện</h2>
      <FormField
        isReadOnly={ro}
        spec={{
          title: 'Số căn cước công dân',
          hint: 'Nhập CCCD',
          maxLength: 15,
          keyboardType: 'number',
          field: bloc.representativeIdCard,
        }}
      />
      <CustomDatePicker
        title="Ngày cấp"
        isRequired
        isReadOnly={ro}
        controller={bloc.businessIdDate.controller}
        dateKey={bloc.businessIdDate.key}
        onChange={(d) => bloc.onChangeBussinessIdDate(d)}
      />
      <UploadIdBlock bloc={bloc} />
      <h2 className={styles.sectionTitle}>Giấy phép kinh doanh</h2>
      <UploadFileWidget
        title="Giấy ĐKKD"
        controller={bloc.certificateLetterController}
        isEditable={!ro}
        isRequired
      />
      <UploadFileWidget
        title="Giấy ủy quyền"
        controller={bloc.authorizationLetterController}
        isEditable={!ro}
        isRequired={false}
      />
    </div>
  );
}
