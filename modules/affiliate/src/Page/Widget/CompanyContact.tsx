/*
 * Shows companies a card with a hotline link in place of a form, using the number from the
 * module's settings.
 */
import { AffiliateState } from '../../AffiliateState';
import { ResourceUtil } from '../../Utils/ResourceUtil';
import styles from './register.module.css';

/** "0900 000 000": a number in groups of digits. */
export function hotlineText(digits: string): string {
  const d = digits.replace(/\D/g, '');
  // Four digits first, then groups of up to three: "0901234567" gives "0901 234 567", and
  // "19001234" gives "1900 123 4". Four digits or fewer come back ungrouped, an empty string as
  // empty.
  return d.length <= 4 ? d : [d.slice(0, 4), ...(d.slice(4).match(/.{1,3}/g) ?? [])].join(' ');
}

/** Companies register by telephone: the card that stands for the company form. */
export function CompanyContact() {
  // Separators in the setting are removed once here, so the tel: link and the displayed text start
  // from the same digits.
  const digits = AffiliateState.settings.companyHotline.replace(/\D/g, '');
  return (
    <div className={styles.contact} role="region" aria-label="Đăng kí doanh nghiệp">
      <img
        className={styles.contactImage}
        src={ResourceUtil.url(ResourceUtil.image('email_sent.svg'))}
        alt=""
        width={185}
        height={185}
      />
      <p className={styles.contactTitle}>Bạn muốn đăng kí tài khoản cho doanh nghiệp.</p>
      <a className={styles.contactText} href={`tel:${digits}`}>
        Để đăng kí tài khoản cho doanh nghiệp vui lòng liên hệ với chúng tôi qua số điện thoại:{' '}
        <span className={styles.hotline} data-palette="366FEB">
          {hotlineText(digits)}
        </span>
      </a>
    </div>
  );
}
