/*
 * Draws blocks of a listing: the price table, the folding description, two fact tables, the
 * feature card, the code and disclaimer, and the poster. Data comes in through props, and the only
 * state held here is the description's fold and measured height and the avatar's failed load. The
 * fact tables pair labels with values by array index, so the order of labels and the order in
 * which a caller builds its values must change together. Missing data mostly drops a row or a
 * block; the code and view count can instead draw a loading mark while the full listing is on its
 * way.
 */
import { DialogLoading } from '../../ui/loading/DialogLoading';
import { capitalize, parseServiceTime, timeAgo, vietnamDateText } from '@kelo/common';
import type { Feature } from '@kelo/common/listingRecords';
import { safeDescription } from '@kelo/common/safeDescription';
import { useMemo, useState } from 'react';
import { AppSettings } from '../../core/config/AppSettings';
import { copyText } from '../../core/platform/ShareSheet';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { showToast } from '../../core/toast/ToastHelper';
import { callPhoneNumber } from '../../core/utils/LinkLauncher';
import { LineBaseWidget } from '../../ui/page/LineBaseWidget';
import { MeasureSize } from '../../ui/page/MeasureSize';
import { KitFont } from '../../ui/theme/AppTheme';
import { ArticleExtention } from '../ArticleExtention';
import { posterTypeLabel } from '../ArticleExtention';
import { DashLineWidget } from '../Dividers';
import type { Articles } from '../model/Articles';
import { avatarLetter, otherInfoHasFirstGroup, shownFeatures } from './detailRules';
import styles from './ArticleDetail.module.css';

const icon = (name: string) => ResourceUtil.iconUrl(name);

export function PriceValueWidget({ article }: { article: Articles }) {
  // Only undefined hides the bedroom column, so a count of 0 still shows as "0 PN".
  const hasBed = article.bedroom !== undefined;
  // The fallback "Thương lượng" replaces a missing label only; an empty string is a present label
  // and does not get it.
  const price = article.priceLabel === undefined ? 'Thương lượng' : capitalize(article.priceLabel);
  const unit = article.unitPriceLabel === undefined ? '' : capitalize(article.unitPriceLabel);
  return (
    <div className={styles.priceTable} data-testid="price-block">
      <div className={styles.priceCol} style={{ flex: 4 }}>
        <span className={styles.grey}>Giá bán</span>
        <strong style={KitFont.semiBold} className={styles.one}>
          {price}
        </strong>
        <span className={`${styles.grey} ${styles.one}`}>{unit}</span>
      </div>
      <div className={styles.priceCol} style={{ flex: 3 }}>
        <span className={styles.grey}>Diện tích</span>
        <strong style={KitFont.semiBold} className={styles.one}>
          {ArticleExtention.getArea(article)}
        </strong>
      </div>
      {hasBed && (
        <div className={styles.priceCol} style={{ flex: 2 }}>
          <span className={styles.grey}>Phòng ngủ</span>
          <strong style={KitFont.semiBold}>{article.bedroom} PN</strong>
        </div>
      )}
    </div>
  );
}

/**
 * Re-exported so that importers of these blocks can take the same sanitiser that the description
 * uses.
 */
export { safeDescription };

/**
 * Folded height in CSS pixels, since React adds "px" to a bare number. Text of exactly 180 is not
 * folded; only a taller one is.
 */
const CLAMP = 180;

/**
 * Shows sanitised HTML in a box that is folded to CLAMP until its natural height is known. The
 * first usable measurement decides both the height to open to and whether a button is needed: 56
 * gives a 56px box with no button, while 400 stays at 180px with "Xem thêm" and opens to 400px.
 */
export function ContentDetailHouse({ content }: { content: string | undefined }) {
  const [expanded, setExpanded] = useState(false);
  // Starts true so that unmeasured text is drawn folded with its button. Starting false would show
  // the whole text first and then snap a long one shut.
  const [collapsible, setCollapsible] = useState(true);
  // Natural height of the content in pixels; 0 stands for "not measured yet", which both the
  // height below and the measuring callback rely on.
  const [full, setFull] = useState(0);
  // Sanitising parses the whole text: once per text, not on every measure and fold.
  const html = useMemo(() => (content ? safeDescription(content) : ''), [content]);
  // Must stay below the hooks: returning earlier would change the number of hooks run when content
  // goes from missing to present, which React does not allow.
  if (!content) return null;
  // Folded gives 180. Otherwise the measured height is used, and a full of 0 turns into undefined,
  // which leaves the box at its automatic height, so opening the text before it is measured still
  // shows it whole.
  const height = collapsible && !expanded ? CLAMP : full || undefined;
  return (
    <div>
      <div className={styles.description} style={{ height, overflow: 'hidden' }} data-testid="description">
        {/* Measured once, so only when its pictures and fonts have come. */}
        <MeasureSize
          afterLoad
          onChange={(s) => {
            // The first nonzero height wins. A zero, as an element without layout reports, is
            // ignored so that it cannot mark the text as short and remove the button.
            if (full !== 0 || s.height === 0) return;
            setFull(s.height);
            // Decided from the same measurement as the full height: 180 > 180 is false, so text
            // that just fits loses its button and takes its own height.
            setCollapsible(s.height > CLAMP);
          }}
        >
          <div
            className={styles.html}
            style={KitFont.regular}
            // Sanitised above; pointer events are off so its links are not followed.
            dangerouslySetInnerHTML={{ __html: html }}
          />
        </MeasureSize>
      </div>
      {collapsible && (
        <button type="button" className={styles.more} onClick={() => setExpanded((e) => !e)}>
          {expanded ? 'Rút gọn' : 'Xem thêm'}
          <span aria-hidden>{expanded ? ' ▴' : ' ▾'}</span>
        </button>
      )}
    </div>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <h2 className={styles.heading} style={KitFont.semiBold}>
      {children}
    </h2>
  );
}

/**
 * The heading and the closing line are drawn even without content; only the text between them
 * disappears, because ContentDetailHouse then returns null.
 */
export function DetailDescription({ content }: { content: string | undefined }) {
  return (
    <section className={styles.block}>
      <Heading>Thông tin mô tả</Heading>
      <ContentDetailHouse content={content} />
      <div className={styles.lineGap}>
        <LineBaseWidget />
      </div>
    </section>
  );
}

/**
 * One label and value row, or nothing when the value is undefined or empty. The tables below rely
 * on this to leave out unknown facts without filtering their label lists. The string "0" is not
 * empty, so it does show.
 */
export function ItemInfoDetail({ label, value }: { label: string; value: string | undefined }) {
  if (!value) return null;
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}: </span>
      <span className={styles.infoValue} style={KitFont.medium}>
        {value}
      </span>
    </div>
  );
}

/**
 * Labels matched by index with the values given to CommonInfoDetail. Inserting or moving one
 * shifts the pairing and also the two positions, 5 and 6, that get a unit there. The line breaks
 * inside labels are part of the text, and the labels serve as React keys, so they must stay
 * distinct.
 */
const BASIC = [
  'Loại nhà đất',
  'Tổng diện tích',
  'Diện tích sử dụng',
  'Hướng nhà',
  'Hướng ban công/\nlô gia',
  'Số phòng ngủ',
  'Số phòng tắm/\ntoilet',
  'Giấy tờ pháp lý',
];

export function CommonInfoDetail({ values }: { values: (string | undefined)[] }) {
  // Positions 5 and 6 are the bedroom and bathroom counts, which get a unit: "3" becomes "3
  // phòng". An empty count turns into undefined rather than a bare " phòng", so its row is
  // dropped.
  const shown = values.map((v, i) => (i === 5 || i === 6 ? (v ? `${v} phòng` : undefined) : v));
  return (
    <section className={styles.block} data-testid="basic-info">
      <Heading>Thông tin cơ bản</Heading>
      {BASIC.map((label, i) => (
        <ItemInfoDetail key={label} label={label} value={shown[i]} />
      ))}
      <div className={styles.lineGap}>
        <LineBaseWidget />
      </div>
    </section>
  );
}

/**
 * Labels matched by index with the values given to OtherInfoWidget. The first six form the group
 * above the dashed line and the other eight follow it, so adding a label to the first group means
 * moving both slices and the offset of 6 as well.
 */
const OTHER = [
  'Mặt tiền',
  'Chiều sâu',
  'Đường rộng',
  'Số tầng',
  'Tầng thứ',
  'Số ban công/lô gia',
  'Loại hình BĐS',
  'Giá điện',
  'Giá nước',
  'Thời gian thuê \ntối thiểu',
  'Kỳ thanh toán',
  'Đặt cọc',
  'Mức độ giao dịch',
  'Tiền hoa hồng',
];

/** Values in the order frontage, depth, road, floor number, floors, balconies, then the rest. */
export function OtherInfoWidget({ values }: { values: (string | undefined)[] }) {
  // The second slice restarts its index at 0, hence the added 6: its first label, "Loại hình BĐS",
  // reads values[6]. The dashed line depends on the first six values alone, so a listing with only
  // rental terms starts directly with the second group.
  return (
    <section className={styles.block} data-testid="other-info">
      <Heading>Thông tin chi tiết</Heading>
      {OTHER.slice(0, 6).map((label, i) => (
        <ItemInfoDetail key={label} label={label} value={values[i]} />
      ))}
      {otherInfoHasFirstGroup(values) && (
        <div className={styles.dashGap} data-testid="other-dash">
          <DashLineWidget />
        </div>
      )}
      {OTHER.slice(6).map((label, i) => (
        <ItemInfoDetail key={label} label={label} value={values[i + 6]} />
      ))}
      <div className={styles.lineGap}>
        <LineBaseWidget />
      </div>
    </section>
  );
}

export function FeatureWidget({ article }: { article: Articles }) {
  const list = article.feature as Feature[] | undefined;
  // No card at all for a missing or empty list, so the heading never stands over nothing.
  if (!list || list.length === 0) return null;
  // Caps the card at four groups, taken from the front of the list.
  const groups = shownFeatures(list);
  return (
    <section className={styles.featureCard} data-testid="features">
      <div className={styles.featureHead}>
        <img src={icon('ic_feature_detail.svg')} alt="" width={20} height={20} />
        <span style={KitFont.semiBold}>Ưu điểm BĐS</span>
      </div>
      {groups.map((g, i) => (
        <div key={i} data-testid="feature-group">
          <div className={styles.one} style={KitFont.medium}>
            {g.label ?? ''}
          </div>
          <div className={styles.featureGrid}>
            {(g.options ?? []).map((o, k) => (
              <div key={k} className={styles.featureOption}>
                <img src={icon('ic_green_dot_details.svg')} alt="" width={8} height={8} />
                <span>{o.label ?? ''}</span>
              </div>
            ))}
          </div>
          {i < list.length - 1 && <hr className={styles.thin} />}
        </div>
      ))}
    </section>
  );
}

/**
 * Shows the listing code, which is copied on a tap, next to the view count, and below them a
 * disclaimer that passes the hotline number to onHotline when tapped. The caller decides how the
 * call is made.
 */
export function ReportArticleWidget({
  article,
  onHotline,
  detailCame = true,
}: {
  article: Articles;
  onHotline: (dial: string) => void;
  /** [true] Whether the full listing came: before it, the code and the views draw their loading. */
  detailCame?: boolean;
}) {
  // Shared by the click and the context menu, so a tap and a long press or right click do the same
  // thing.
  const copy = () => {
    void copyText(article.code ?? '');
    showToast('Đã sao chép');
  };
  const site = AppSettings.listingSiteName;
  // Stays undefined when the analysis is missing, which is kept apart from a real count of 0: zero
  // prints as "0", while undefined draws the loading mark before the full listing has come and
  // nothing after.
  const views = article.analysis?.views;
  return (
    <section className={styles.block}>
      <div className={styles.reportRow}>
        <button
          type="button"
          className={styles.reportHalf}
          onClick={copy}
          onContextMenu={(e) => {
            // Keeps the browser's own menu from opening over the page when the press is used to
            // copy.
            e.preventDefault();
            copy();
          }}
        >
          <span className={styles.grey}>Mã tin đăng </span>
          {detailCame || article.code ? (
            <span data-testid="listing-code">{article.code ?? ''}</span>
          ) : (
            <DialogLoading />
          )}
        </button>
        <div className={styles.reportHalf}>
          <span className={styles.grey}>Lượt xem </span>
          {views !== undefined ? String(views) : detailCame ? '' : <DialogLoading />}
        </div>
      </div>
      <p className={styles.notice} onClick={() => onHotline(AppSettings.hotlineDial)}>
        Lưu ý: Bài viết <b className={styles.dark}>&quot;{article.title ?? ''}</b> - Mã tin:{' '}
        <b className={styles.dark}>{article.code ?? ''}</b>
        {` là do người đăng tin đăng tải và chịu trách nhiệm. ${site} không đảm bảo và không chịu trách nhiệm về bất kỳ thông tin, nội dung nào liên quan tới tin rao này. Trường hợp phát hiện nội dung tin đăng không chính xác, Quý vị hãy thông báo và cung cấp thông tin cho Ban quản trị ${site} theo số Hotline `}
        <b className={styles.hotline}>{AppSettings.hotlineDisplay}</b> để được hỗ trợ nhanh chóng và kịp thời
        nhất.
      </p>
    </section>
  );
}

/**
 * Picks one of three pictures: the creator's avatar, the placeholder when that address fails to
 * load, or a letter when there is no address.
 */
function Avatar({ article }: { article: Articles }) {
  // Set by the image's error event; the next render then swaps in the placeholder instead of the
  // browser's broken image mark.
  const [failed, setFailed] = useState(false);
  const url = article.creator?.avatar;
  if (url && !failed)
    return <img className={styles.avatar} src={url} alt="" onError={() => setFailed(true)} />;
  if (url && failed)
    return <img className={styles.avatar} src={ResourceUtil.imageUrl('ic_placehoder.svg')} alt="" />;
  return (
    <span className={styles.avatarLetter} aria-hidden>
      {avatarLetter(article)}
    </span>
  );
}

/** The day a poster joined, in Vietnam's calendar. */
function joinedDate(text: string | undefined): string {
  return vietnamDateText(parseServiceTime(text));
}

/**
 * The poster's name, avatar, type, joining date and optional note. The creator may be missing, so
 * its fields are read with optional chaining and the block still renders, with an empty badge and
 * no call button.
 */
export function UserInfoDetail({ name, article }: { name: string; article: Articles }) {
  const c = article.creator;
  // A note that is not a string is treated as absent, since rendering an object as a React child
  // would throw. An empty note hides its row too.
  const note = typeof article.note === 'string' ? article.note : undefined;
  return (
    <section className={styles.block} data-testid="poster">
      <div className={styles.posterRow}>
        <div className={styles.avatarBox}>
          <Avatar article={article} />
          <span className={styles.badge}>{c?.createdDate ? timeAgo(c.createdDate) : ''}</span>
        </div>
        <div>
          <div className={styles.one} style={KitFont.semiBold}>
            {name}
          </div>
          <div className={styles.grey}>{posterTypeLabel(article.creatorType, 0)}</div>
        </div>
      </div>
      <div className={styles.iconRow}>
        <img src={icon('ic_calendar_detail.svg')} alt="" width={16} height={16} />
        <span>Tham gia Kelo Map: {joinedDate(c?.createdDate)}</span>
      </div>
      <div className={styles.iconRow}>
        <img src={icon('ic_timelapse_detail.svg')} alt="" width={16} height={16} />
        <span>Thời gian phản hồi: 30 phút</span>
      </div>
      {note && (
        <div className={styles.iconRow}>
          <img src={icon('ic_note_detail.svg')} alt="" width={16} height={16} />
          <span className={styles.one}>{note}</span>
        </div>
      )}
      {c?.phone && (
        <button
          type="button"
          className={styles.posterCall}
          onClick={() => {
            const phone = article.contact?.phone;
            // Dials only when the contact has a number, as the contact is read separately from the
            // creator that decides whether the button shows.
            if (phone) callPhoneNumber(phone);
          }}
        >
          <img src={icon('ic_phone_buy.svg')} alt="" width={18} height={18} />
          {article.contact?.phone ?? ''}
        </button>
      )}
    </section>
  );
}
