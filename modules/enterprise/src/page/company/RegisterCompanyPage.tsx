/*
 * Draws the company registration form over a controller made elsewhere and takes it through
 * submission. Field texts and checks live in that controller, while the agreement to the terms is
 * held by the page alone. Submitting passes three gates in order: the field checks, the agreement,
 * then the service's answer. Only after the last does the confirmation appear, and its button
 * closes the page.
 */
import { useState } from 'react';
import { EnterpriseState } from '../../EnterpriseState';
import { DialogUtil, DialogUtilLogo } from '../../Util/DialogUtil';
import { CustomFieldErrorInput, type FieldErrorKey, type TextController } from '../../Widget/fields';
import { DisableLayout, HeaderPageWidget, PageWidget } from '../../Widget/kit';
import { productName } from '../account_page/views';
import type { EnterpriseNavigator } from '../nav';
import styles from '../pages.module.css';
import type { RegisterCompanyBloc } from './RegisterCompanyBloc';

/**
 * Serves both as the link's text in the form and as the title of the page it opens.
 */
export const TERMS_TITLE = 'Quy định sử dụng tài khoản công ty';

/** The rules page on the help site of the host product. */
export function termsUrl(): string {
  // The paths are joined on as they are and start without a slash, so each base address has to end
  // with one.
  return EnterpriseState.productCode === 'RUZ'
    ? EnterpriseState.helpBaseMap + 'huong-dan-s-dung/doanh-nghiep'
    : EnterpriseState.helpBaseLand + 'huong-dan-su-dung/doanh-nghiep/quy-dinh-tai-khoan-cong-ty';
}

/**
 * One labelled row of the form. A locked row is both read-only and wrapped in the disabled layout,
 * yet its text stays in the controller, so it is still checked and sent.
 */
function Field(p: {
  label: string;
  required?: boolean;
  hint: string;
  max: number;
  numeric?: boolean;
  controller: TextController;
  errorKey?: FieldErrorKey;
  locked?: boolean;
}) {
  // Some labels end in a blank that parts the visible text from its star, as in "Email *". The
  // input gets the label trimmed, without that blank.
  const field = (
    <CustomFieldErrorInput
      label={p.label.trim()}
      hint={p.hint}
      maxLength={p.max}
      numeric={p.numeric}
      controller={p.controller}
      errorKey={p.errorKey}
      readOnly={p.locked}
    />
  );
  return (
    <div className={styles.formRow}>
      <span className={styles.label} data-palette="717171">
        {p.label}
        {p.required ? <span className={styles.star}>*</span> : null}
      </span>
      {p.locked ? (
        <div className={styles.locked}>
          <DisableLayout disabled>{field}</DisableLayout>
        </div>
      ) : (
        field
      )}
    </div>
  );
}

export function RegisterCompanyPage({ bloc, nav }: { bloc: RegisterCompanyBloc; nav: EnterpriseNavigator }) {
  // Starts unticked on every opening and is never sent: the request carries the six fields only,
  // so this page is the one place that enforces the agreement.
  const [isAgreeTerms, setAgree] = useState(false);
  const submit = async () => {
    // Only the first failure is shown, on its own field. With both name and e-mail empty, the user
    // is asked for the name first and for the e-mail at the next try.
    const failure = bloc.firstFailure();
    if (failure) {
      failure.key.showErrorText(failure.message);
      return;
    }
    if (!isAgreeTerms) {
      EnterpriseState.showNotice('Vui lòng xác nhận đồng ý điều khoản sử dụng');
      return;
    }
    // On false the controller has already told the refusal; the page just stays open with the
    // typed texts for another try.
    if (!(await bloc.registerCompanyEnterPrise())) return;
    // The form stays beneath the dialog until its button is pressed. As the form replaced the
    // intro, which had replaced the account page, closing it leads back to where the module was
    // entered.
    DialogUtil.showPopupQuestion(
      undefined,
      'Tôi đã hiểu',
      'Thông tin đăng ký của bạn đã được tiếp nhận. ' +
        productName() +
        ' sẽ xác thực và phản hồi thông tin trong vòng 24h làm việc qua email đăng ký.',
      undefined,
      DialogUtilLogo.success,
      () => nav.close(),
      undefined,
    );
  };
  return (
    <PageWidget
      label="Đăng ký tài khoản công ty"
      loading={bloc.loadingSubject}
      topBar={<HeaderPageWidget title="Đăng ký tài khoản công ty" onBack={() => nav.close()} />}
      body={
        <>
          <form
            className={styles.form}
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the app. The
              // visible button stands outside the form and calls submit directly; the hidden
              // submit button inside is there so that Enter in a field takes the same path.
              e.preventDefault();
              void submit();
            }}
          >
            <Field
              label="Tên công ty "
              required
              hint="Nhập tên công ty"
              max={100}
              controller={bloc.nameController}
              errorKey={bloc.nameErrorKey}
            />
            <Field
              label="Tên viết tắt"
              hint="Nhập tên viết tắt công ty"
              max={100}
              controller={bloc.shortNameController}
            />
            <Field
              label="Email "
              required
              hint="Nhập email"
              max={40}
              controller={bloc.emailController}
              errorKey={bloc.emailErrorKey}
              locked={bloc.emailLocked}
            />
            <Field
              label="Số điện thoại "
              required
              hint="Số điện thoại"
              max={10}
              numeric
              controller={bloc.phoneController}
              errorKey={bloc.phoneErrorKey}
              locked={bloc.phoneLocked}
            />
            <Field label="Số ĐKKD " hint="Nhập số" max={40} controller={bloc.registerNumberController} />
            <Field label="Địa chỉ" hint="Nhập địa chỉ" max={100} controller={bloc.addressController} />
            <label className={styles.terms}>
              <input type="checkbox" checked={isAgreeTerms} onChange={(e) => setAgree(e.target.checked)} />
              <span>
                Chúng tôi xác nhận đã đọc và đồng ý với điều khoản của{' '}
                <a
                  href={termsUrl()}
                  className={styles.link}
                  data-palette="4F86FF"
                  onClick={(e) => {
                    // Keeps the browser from leaving the app, and the half-filled form, for the
                    // link's address. The rules open as a page pushed on top instead, so closing
                    // them returns to the form as it was.
                    e.preventDefault();
                    nav.openTerms(termsUrl(), TERMS_TITLE);
                  }}
                >
                  {TERMS_TITLE}
                </a>
              </span>
            </label>
            <button type="submit" hidden />
          </form>
          <div className={styles.footer}>
            <button
              type="button"
              className={styles.primary}
              data-palette="4F86FF"
              onClick={() => void submit()}
            >
              Đăng ký
            </button>
          </div>
        </>
      }
    />
  );
}
