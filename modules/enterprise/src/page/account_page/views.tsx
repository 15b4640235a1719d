/*
 * Draws the fixed views of a company account, with no state or requests of their own: texts and
 * handlers come in as props. The staff and waiting views are whole pages, opened by the account
 * page's route decision and sharing its title and back header. The empty-company view, the company
 * header and the no-data notice are bare fragments that need a page around them.
 */
import { EnterpriseState } from '../../EnterpriseState';
import { ResourceUtil } from '../../Util/tables';
import { HeaderPageWidget, Icon, PageWidget } from '../../Widget/kit';
import styles from '../pages.module.css';

/** A member of someone else's company. */
export function AccountStaffWidget(p: { name: string; onCreateArticle: () => void; onBack: () => void }) {
  // The name is an empty string when the company has none, and the sentence then simply ends
  // early. The button hands over to the host's article callback and does nothing where the host
  // set none.
  return (
    <PageWidget
      label="Tài khoản công ty"
      topBar={<HeaderPageWidget title="Tài khoản công ty" onBack={p.onBack} />}
      body={
        <div className={styles.centred}>
          <img src={ResourceUtil.image('img_staff.svg')} alt="" width={237} height={237} />
          <p className={styles.staffText}>
            Tài khoản của bạn đã trở thành nhân viên của <strong>{p.name}</strong>
          </p>
          <button
            type="button"
            className={styles.primary}
            data-palette="4F86FF"
            style={{ width: 250 }}
            onClick={p.onCreateArticle}
          >
            Đăng tin ngay
          </button>
        </div>
      }
    />
  );
}

/** A registration that awaits the operator's approval. */
export function WaitingConfirmWidget(p: { name: string; onBack: () => void }) {
  // Shown for the status 'pending' only. Nothing here asks for the status again, so the chip stays
  // as it is until the page is left.
  return (
    <PageWidget
      label="Tài khoản công ty"
      topBar={<HeaderPageWidget title="Tài khoản công ty" onBack={p.onBack} />}
      body={
        <div className={styles.centred}>
          <img src={ResourceUtil.image('img_waiting_confirm.png')} alt="" width={136} height={136} />
          <p className={styles.companyName}>{p.name}</p>
          <span className={styles.chipPending} data-palette="F3960A">
            Chờ phê duyệt
          </span>
          <p className={styles.muted}>Tài khoản đang chờ phê duyệt</p>
        </div>
      }
    />
  );
}

/** A company without members yet. */
export function EmptyCompanyWidget(p: { name?: string; onAdd: () => void }) {
  // The approved chip is fixed, not read from a status, so this belongs only under a company
  // already known to be active.
  return (
    <div className={styles.centred}>
      <img src={ResourceUtil.image('img_avatar_company.png')} alt="" width={136} height={136} />
      <p className={styles.companyName}>{p.name ?? 'Công ty TMCP ABC'}</p>
      <span className={styles.chipApproved} data-palette="08A822">
        Đã phê duyệt
      </span>
      <p className={styles.muted}>Bắt đầu thêm nhân viên đầu tiên</p>
      <button
        type="button"
        className={styles.primary}
        data-palette="4F86FF"
        style={{ width: 250 }}
        onClick={p.onAdd}
      >
        Thêm thành viên
      </button>
    </div>
  );
}

/**
 * The back button holds nothing but an icon, so its aria-label is the only name a screen reader
 * gets.
 */
export function HeaderCompanyWidget(p: { title: string; onBack: () => void }) {
  return (
    <div className={styles.companyHeader}>
      <button type="button" className={styles.back} aria-label="Quay lại" onClick={p.onBack}>
        <Icon name="ic_back_grey.svg" size={16} />
      </button>
      <img src={ResourceUtil.icon('avatar_company.svg')} alt="" width={32} height={32} />
      <h1>{p.title}</h1>
    </div>
  );
}

export function NoDataCompany({ message }: { message: string }) {
  return (
    <div className={styles.noData}>
      <img src={ResourceUtil.image('img_no_search_data.png')} alt="" />
      <p>{message}</p>
    </div>
  );
}

/**
 * A function, not a constant, so the product code is read at each call and not at import, when the
 * host may not have set it. Every code but 'RUZ' gives the second name; termsUrl makes the same
 * test and has to stay in step.
 */
export const productName = () => (EnterpriseState.productCode === 'RUZ' ? 'Kelo Map' : 'Kelo Land');
