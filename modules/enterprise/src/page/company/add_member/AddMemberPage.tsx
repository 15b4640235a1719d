/*
 * Draws the form that adds an employee in one of two ways: a new account from name, phone and
 * email, or an invitation to an account found by keyword. What is typed, looked up or chosen lives
 * in the bloc's subjects and controllers; the component subscribes to them and keeps no state of
 * its own. One submit button serves both ways and branches on the current tab. On the second tab a
 * look-up has to succeed first, because the invitation goes to the account it found. A success
 * closes the page, starts an enterprise reload and opens a popup with the email.
 */
import { AppEventSubscriptionHelper } from '../../../Helper/AppEventSubscriptionHelper';
import { EnterpriseState } from '../../../EnterpriseState';
import { DialogUtil } from '../../../Util/DialogUtil';
import { useSubject } from '../../../Util/useSubject';
import { CustomFieldErrorInput } from '../../../Widget/fields';
import { DisableLayout, HeaderPageWidget, Icon, PageWidget } from '../../../Widget/kit';
import styles from '../../pages.module.css';
import { AvatarWidget } from '../listing/ItemMember';
import { AddMemberBloc } from './AddMemberBloc';

/**
 * The position is the value of `bloc.tab`, so the order here has to match the tests on 0 and 1 in
 * `submit` and in the body.
 */
const TABS = ['Tạo tài khoản mới', 'Đã có tài khoản'] as const;

/**
 * `required` only draws the star. The check itself is `firstFailure` in the bloc, so marking
 * another field here does not make it mandatory.
 */
function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <span className={styles.label} data-palette="717171">
      {text}
      {required ? <span className={styles.star}>*</span> : null}
    </span>
  );
}

/**
 * The controllers belong to the bloc, so text typed on one tab is still there after a switch to
 * the other and back, although the inputs themselves leave the tree.
 */
export function AddMemberPage({ bloc, onClose }: { bloc: AddMemberBloc; onClose: () => void }) {
  const tab = useSubject(bloc.tab);
  // Turns undefined again as soon as the keyword is edited or a new look-up starts, which removes
  // the result card and disables the submit button on the second tab.
  const found = useSubject(bloc.found);
  const message = useSubject(bloc.searchMessage);

  // Shared end of both ways. The reload is not awaited, so the popup does not wait for its answer.
  const done = (email: string) => {
    onClose();
    void AppEventSubscriptionHelper.reloadEnterprise();
    DialogUtil.showPopupQuestionRichText(undefined, email);
  };

  // Validates, sends and reports for the tab shown. Each early return leaves the page open with
  // its input, so the user can correct it and press again.
  const submit = async () => {
    if (tab === 1) {
      const keyword = bloc.keywordController.text;
      if (keyword === '') return EnterpriseState.showNotice('Nhập Email/SĐT cần thêm');
      // Works on the untrimmed text: '091234567' reads as a number but has 9 characters, so it
      // stops here, while a keyword containing '@' goes on whatever its length.
      if (AddMemberBloc.isWrongPhone(keyword)) return EnterpriseState.showNotice('Vui lòng nhập đúng sđt');
      if (!found) return;
      // The email is not sent to the service; the bloc uses it to choose the refusal text. Without
      // one, code 408 or a refusal without a message gives the notice that asks for an email.
      const r = await bloc.addMemberHasKeloId(found._id ?? '', found.email);
      if (r.success) done(found.email ?? '');
      return;
    }
    const failure = bloc.firstFailure();
    // One failure at a time: with name and email both empty only the name is marked, and the email
    // comes up on a later press, once name and phone pass.
    if (failure) return failure.key.showErrorText(failure.message);
    const r = await bloc.addMember();
    if (r.success) return done(bloc.emailController.text);
    // 407 and 406 are the two refusals `addMember` returns without a toast, so they have to be
    // shown here, at the phone and the email. Any other code has already been toasted.
    if (r.code === '407')
      bloc.phoneKey.showErrorText('Số điện thoại đã tồn tại. Vui lòng chọn thêm mới ở mục đã có tài khoản');
    if (r.code === '406')
      bloc.emailKey.showErrorText('Email đã tồn tại. Vui lòng chọn thêm mới ở mục đã có tài khoản');
  };

  return (
    <PageWidget
      label="Thêm nhân viên"
      loading={bloc.isLoadingStream}
      topBar={<HeaderPageWidget title="Thêm nhân viên" onBack={onClose} />}
      body={
        <>
          <div className={styles.addTabs} role="tablist">
            {TABS.map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={tab === i}
                className={tab === i ? styles.tabOn : styles.tabOff}
                data-palette={tab === i ? '366FEB' : '646464'}
                onClick={() => bloc.tab.next(i as 0 | 1)}
              >
                {t}
              </button>
            ))}
          </div>
          <div className={styles.form}>
            {tab === 0 ? (
              <>
                <div className={styles.formRow}>
                  <Label text="Họ và tên " required />
                  <CustomFieldErrorInput
                    label="Họ và tên"
                    hint="Tên nhân viên"
                    maxLength={30}
                    controller={bloc.fullNameController}
                    errorKey={bloc.fullNameKey}
                  />
                </div>
                <div className={styles.formRow}>
                  <Label text="Số điện thoại " required />
                  <CustomFieldErrorInput
                    label="Số điện thoại"
                    hint="Số điện thoại"
                    numeric
                    maxLength={10}
                    controller={bloc.phoneController}
                    errorKey={bloc.phoneKey}
                  />
                </div>
                <div className={styles.formRow}>
                  <Label text="Email " required />
                  <CustomFieldErrorInput
                    label="Email"
                    hint="Email"
                    maxLength={40}
                    controller={bloc.emailController}
                    errorKey={bloc.emailKey}
                  />
                </div>
              </>
            ) : (
              <>
                <div className={styles.formRow}>
                  <Label text="Nhập email/sđt tài khoản cần thêm" />
                  <div className={styles.lookupRow}>
                    <div className={styles.grow}>
                      <CustomFieldErrorInput
                        label="Email hoặc SĐT"
                        hint="Nhập email hoặc SĐT"
                        maxLength={40}
                        controller={bloc.keywordController}
                      />
                    </div>
                    <button
                      type="button"
                      className={styles.lookupButton}
                      data-palette="366FEB"
                      onClick={() => void bloc.getInfoFromKeyword()}
                    >
                      Tìm kiếm
                    </button>
                  </div>
                </div>
                {message !== '' ? (
                  <p className={styles.lookupMessage} role="alert" data-palette="E35B47">
                    <Icon name="ic_info_error.svg" size={14} />
                    {message}
                  </p>
                ) : null}
                {found ? (
                  <section className={styles.found} aria-label="Kết quả tìm kiếm">
                    <h2>Kết quả tìm kiếm</h2>
                    <div className={styles.foundCard}>
                      <AvatarWidget name={found.name?.first} fontSize={11} size={24} />
                      <div>
                        <strong>{found.name?.first ?? ''}</strong>
                        <p>{'Số điện thoại: ' + (found.phone ?? '')}</p>
                        <p>{'Email: ' + (found.email ?? '')}</p>
                      </div>
                    </div>
                  </section>
                ) : null}
              </>
            )}
          </div>
          <div className={styles.footer}>
            <DisableLayout disabled={tab === 1 && !found}>
              <button
                type="button"
                className={styles.primary}
                data-palette="4F86FF"
                onClick={() => void submit()}
              >
                {tab === 0 ? 'Thêm nhân viên' : 'Gửi lời mời thêm nhân viên'}
              </button>
            </DisableLayout>
          </div>
        </>
      }
    />
  );
}
