/*
 * Renders the referral page: a switch picks between ready-made sharing, with a product link, a
 * code and a QR card, and a form for a hand-made short link. Data comes from the bloc through its
 * configuration and link subjects, and useSubject redraws the components that read them; the
 * chosen tab and product stay in local state. The product code 'RUZ' narrows products, wording,
 * pictures and help pages in several components, each of which checks it for itself, so a change
 * for that code has to be followed through all of them.
 */
import { useState } from 'react';
import { AffiliateState } from '../AffiliateState';
import { ResourceUtil } from '../Utils/ResourceUtil';
import { isSafeLink } from '../Utils/safeHtml';
import { StringExtension } from '../Utils/StringExtension';
import { Util } from '../Utils/Util';
import { useSubject } from '../Utils/useSubject';
import { Icon } from '../Widget/kit';
import { CreatedLinkManual } from './CreatedLinkManual';
import { PRODUCTS, ProductDiriZera, productName, shareOrCopy } from './products';
import type { MarketingManagerBloc } from './MarketingManagerBloc';
import styles from './pages.module.css';
import { QRCodeWidget } from './Widget/QRCodeWidget';

export function LinkShareWidget(p: {
  /**
   * Handed whole to the share or copy action; only the text on screen goes through maxLength.
   */
  content: string;
  /**
   * Picks the button's word and its spoken name, and is passed on so that shareOrCopy does the
   * matching action.
   */
  isShare: boolean;
  backgroundColor?: string;
  textColor?: string;
  /**
   * Used twice: alone as the test id of the text, and after the verb as the button's accessible
   * name, for example "Sao chép mã giới thiệu". Changing it affects both.
   */
  label: string;
}) {
  return (
    <div
      data-palette
      className={styles.linkShare}
      style={{
        background: ResourceUtil.hexToColor(p.backgroundColor ?? '#F7F7F7'),
        color: ResourceUtil.hexToColor(p.textColor ?? '#343434'),
      }}
    >
      <span className={styles.linkShareText} data-testid={p.label}>
        {StringExtension.maxLength(p.content)}
      </span>
      <button
        type="button"
        className={styles.linkShareAction}
        aria-label={`${p.isShare ? 'Chia sẻ' : 'Sao chép'} ${p.label}`}
        onClick={() => void shareOrCopy(p.content, p.isShare)}
      >
        {p.isShare ? 'Chia sẻ' : 'Sao chép'}
      </button>
    </div>
  );
}

/** The policy and the guide: the help site's pages for this app, the configuration's otherwise. */
export function FooterLinkWidget({ bloc }: { bloc: MarketingManagerBloc }) {
  const config = useSubject(bloc.configSubject);
  const ruz = AffiliateState.productCode === 'RUZ';
  // The paths below are appended as they stand, so the base has to bring its own closing slash.
  const help = AffiliateState.settings.helpSiteBase;
  // Outside RUZ the address is undefined until the configuration has arrived, and open then does
  // nothing.
  const policy = ruz
    ? help + 'chinh-sach-ban-hang-kelo-map/chinh-sach-hoa-hong-gioi-thieu-khach-hang-moi'
    : config?.Object?.PolicyLink;
  const guide = ruz
    ? help + 'chinh-sach-ban-hang-kelo-map/huong-dan-ve-chinh-sach-hoa-hong'
    : config?.Object?.TutorialLink;
  const open = (url: string | undefined, title: string) => {
    // Configured addresses open only over https; the help site is the app's own setting.
    if (!url || !(ruz || isSafeLink(url))) return;
    // An app that supplies openHelpPage receives the title as well; otherwise the host opens the
    // bare address and the title is unused.
    const { openHelpPage, host } = AffiliateState.settings;
    if (openHelpPage) openHelpPage(url, title);
    else void host.openUrl(url);
  };
  return (
    <div className={styles.footerLinks} data-palette>
      <button
        type="button"
        className={styles.footerLink}
        onClick={() => open(policy, 'Quy định chính sách hoa hồng')}
      >
        Xem Quy định chính sách hoa hồng <Icon name="ic_goto_afi.svg" />
      </button>
      <button type="button" className={styles.footerLink} onClick={() => open(guide, 'Hướng dẫn sử dụng')}>
        Xem Hướng dẫn sử dụng <Icon name="ic_goto_afi.svg" />
      </button>
    </div>
  );
}

/**
 * One selected product drives the link row, the heading and the QR card together, while the
 * referral code is the same whichever product is chosen.
 */
function ProductAffiliatePage({ bloc }: { bloc: MarketingManagerBloc }) {
  const ruz = AffiliateState.productCode === 'RUZ';
  const links = useSubject(bloc.linksSubject);
  // useState takes this start value on the first render only. For RUZ it has to be KELOMAP, the
  // one tile that remains after the filter below; another value would leave no tile checked.
  const [selected, setSelected] = useState(ruz ? ProductDiriZera.KELOMAP : ProductDiriZera.DIRIZERA);
  const shown = ruz ? PRODUCTS.filter((x) => x.p === ProductDiriZera.KELOMAP) : PRODUCTS;
  const entry = PRODUCTS.find((x) => x.p === selected);
  // The table entry names the field of links to read, so a product is tied to its link in PRODUCTS
  // and not by a case here.
  const link = entry ? links[entry.link] : '';
  return (
    <div className={styles.products}>
      <div className={ruz ? styles.tilesOne : styles.tiles} role="radiogroup" aria-label="Sản phẩm">
        {shown.map((x) => (
          <button
            key={x.p}
            type="button"
            role="radio"
            aria-checked={x.p === selected}
            aria-label={x.name}
            className={x.p === selected ? styles.tileOn : styles.tile}
            onClick={() => setSelected(x.p)}
          >
            <Icon name={x.p === selected ? x.on : x.off} />
          </button>
        ))}
      </div>
      <p className={styles.ways}>Chia sẻ theo một trong các cách dưới {'\n'} đây :</p>
      <p className={styles.way}>Cách 1: Chia sẻ link {productName(selected)} của bạn</p>
      <LinkShareWidget content={link} isShare label="link giới thiệu" />
      <p className={styles.way}>Cách 2: Mã giới thiệu của bạn</p>
      <LinkShareWidget
        content={links.refCode}
        isShare={false}
        backgroundColor="#F6F8FB"
        textColor="#DE4300"
        label="mã giới thiệu"
      />
      <p className={styles.way}>Cách 3: Thành viên nhóm quét Mã QR code của bạn</p>
      <QRCodeWidget link={link} product={selected} />
    </div>
  );
}

/**
 * Stands beside the manual form and describes its steps: paste, create, share. RUZ changes the
 * first step's text and both pictures. The empty alt marks the pictures as decoration, so a screen
 * reader reads just the steps.
 */
function Guide({ isCompact }: { isCompact: boolean }) {
  const ruz = AffiliateState.productCode === 'RUZ';
  return (
    <section className={isCompact ? styles.guideCompact : styles.guide} aria-label="Hướng dẫn">
      <p className={styles.guideTitle}>Hướng dẫn</p>
      <p>
        {ruz
          ? 'Bước 1: Copy link URL thuộc sản phẩm Kelo Map cần giới thiệu'
          : 'Bước 1: Copy link URL thuộc sản phẩm Kelo Land, Kelo Map, Kelo CRM, Kelo Khách cần giới thiệu'}
      </p>
      <img
        className={styles.guideImage1}
        src={ResourceUtil.url(ResourceUtil.image(ruz ? 'img_guideline1_map.png' : 'img_guideline1.png'))}
        alt=""
      />
      <p>Bước 2: Dán link vào ô và nhấn tạo link giới thiệu</p>
      <img
        className={styles.guideImage2}
        src={ResourceUtil.url(ResourceUtil.image(ruz ? 'img_guideline3_map.png' : 'img_guideline3.png'))}
        alt=""
      />
      <p>Bước 3: Chia sẻ link giới thiệu </p>
    </section>
  );
}

/**
 * Fills the rules card from the configured policy. Each figure has its own placeholder, so the
 * sentences stay readable while the policy is absent or lacks one value.
 */
function BodyIntro({ bloc }: { bloc: MarketingManagerBloc }) {
  const config = useSubject(bloc.configSubject);
  const policy = config?.Object?.Policy;
  const name = AffiliateState.productCode === 'RUZ' ? 'Kelo Map' : 'Kelo Land';
  // Shown as a whole percent, with halves rounded away from zero: 12.5 gives 13 and -12.5 gives
  // -13, where Math.round alone would give -12. A rate of 0 is shown as 0%, since only undefined
  // brings the dots.
  const rate = policy?.Commission;
  return (
    <section className={styles.card} aria-label="Quy định">
      <p>
        Chia sẻ link giới thiệu, và ngay khi người được giới thiệu đăng ký tài khoản, mua dịch vụ của {name}{' '}
        và các sản phẩm dịch vụ của đối tác:
      </p>
      <p>
        Bạn sẽ có cơ hội nhận thưởng hoa hồng lên tới{' '}
        <strong className={styles.rate}>
          {rate === undefined ? '…' : Math.sign(rate) * Math.round(Math.abs(rate))}%{' '}
        </strong>
        doanh số của người được giới thiệu
      </p>
      <p className={styles.rule}>
        <Icon name="ic_money_afi.svg" /> Hưởng hoa hồng trên doanh số cộng dồn trong tháng
      </p>
      <p className={styles.rule}>
        <Icon name="ic_date_afi.svg" /> Trả thưởng ngày {policy?.PaymentDay ?? '…'} hàng tháng vào Tài khoản
        khuyến mại 1
      </p>
      <p className={styles.rule}>
        <Icon name="ic_bank_afi.svg" /> Rút tiền về ngân hàng tối thiểu{' '}
        {policy?.PaymentMinimum === undefined ? '…' : Util.formatCurrency(String(policy.PaymentMinimum))} đ
        cho mỗi lần giao dịch
      </p>
      <p>
        Lưu ý: Bạn chỉ nhận được hoa hồng khi người được giới thiệu đăng ký tài khoản qua link giới thiệu hoặc
        nhập mã giới thiệu của bạn, và tiêu dùng mua các dịch vụ trên {name} và các sản phẩm dịch vụ của đối
        tác.
      </p>
      <FooterLinkWidget bloc={bloc} />
    </section>
  );
}

/** The referral link, code and QR card, or a hand-made short link; with the rules in its full form. */
export function CodeLinkPage({ bloc, isCompact }: { bloc: MarketingManagerBloc; isCompact: boolean }) {
  // Both tabs, the body and the guide depend on this one flag, so they cannot disagree. Switching
  // unmounts the other body, which means that the text typed in the manual form is gone after a
  // visit to quick share.
  const [isQuickShare, setQuick] = useState(true);
  return (
    <div className={isCompact ? styles.codeLinkCompact : styles.codeLink}>
      <section className={styles.card} aria-label="Link giới thiệu">
        <h2 className={styles.cardTitle}>Link giới thiệu</h2>
        <div className={styles.switch} role="tablist" aria-label="Cách chia sẻ" data-palette>
          <button
            type="button"
            role="tab"
            aria-selected={isQuickShare}
            className={isQuickShare ? styles.switchOn : styles.switchOff}
            onClick={() => setQuick(true)}
          >
            Chia sẻ nhanh
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={!isQuickShare}
            className={!isQuickShare ? styles.switchOn : styles.switchOff}
            onClick={() => {
              // Pressing the tab that is already open must change nothing; without this return the
              // reset below would wipe a link just created.
              if (!isQuickShare) return;
              // The subject lives on in the bloc after the form unmounts, so it is reset before
              // the form appears again. Otherwise an earlier link, or the error that null brings
              // up, would be the first thing shown.
              bloc.sortLinkManualSubject.next('');
              setQuick(false);
            }}
          >
            Tạo link thủ công
          </button>
        </div>
        {isQuickShare ? <ProductAffiliatePage bloc={bloc} /> : <CreatedLinkManual bloc={bloc} />}
      </section>
      {!isQuickShare && <Guide isCompact={isCompact} />}
      {!isCompact && <BodyIntro bloc={bloc} />}
    </div>
  );
}
