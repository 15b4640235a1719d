/*
 * Lays out a listing's detail page below its media: heading, address, price, description, fact
 * tables, equipment, advantages, seller, loan rates, report block and nearby listings.
 * `BodyDetailsPage` gets the opening listing as a prop and subscribes to the controller for the
 * loaded detail and the listings around. Most blocks draw from the opening listing; the estimate
 * line and the description draw from the loaded one and fill in when it arrives. Rules about what
 * to show sit in `bodyRules` and `ArticleExtention`, so the components mostly turn their answers
 * into markup, and blocks without content return null.
 */
import { useState, type CSSProperties } from 'react';
import { timeAgo, titleText } from '@kelo/common';
import { useSubject } from '@kelo/common/picker/useSubject';
import { ArticleExtention } from '../../common/ArticleExtention';
import { Res, ResourceUtil } from '../../common/theme';
import { ModuleIdentity } from '../../ModuleIdentity';
import { creatorTypeLabel, type Article, type Feature, type Utilities } from '../../models/Article';
import { ProjectUtil } from '../../ProjectUtil';
import { DashLineWidget, LineBaseWidget } from '../../widgets/kit/kit';
import { assetUrl } from '../../widgets/kit/assets';
import {
  avatarLetter,
  equipmentBlock,
  FOLDED_ITEMS,
  furnitureItems,
  hasValue,
  memberSince,
  priceFromAi,
  priceTexts,
  rooms,
  shownFeatures,
} from './bodyRules';
import type { DetailHouseBloc } from './DetailHouseBloc';
import { startingLoan } from './detailRules';
import { InterestRates } from './InterestRates';
import { ItemArticle } from './ItemArticle';
import { mapFullRoute } from './MapFullWidget';
import { ContentDetailHouse, ReportArticleWidget } from './TextBlocks';
import styles from './body.module.css';

/**
 * Keeps a count of 0 as "0"; a truthiness test would lose it. Undefined becomes an empty text,
 * which `rooms` takes next.
 */
const digits = (n: number | undefined) => (n === undefined ? '' : String(n));

/** The grey band between blocks. */
export function LineWidgetHome({ margin }: { margin?: CSSProperties['margin'] }) {
  return <div className={styles.band} style={{ margin }} aria-hidden="true" />;
}

/** A label and its value; nothing without a value. */
export function ItemInfoDetail({ title, value }: { title: string; value?: string }) {
  // Lets the tables below list each possible row without conditions of their own: a row lacking a
  // value removes itself, label included.
  if (!hasValue(value)) return null;
  return (
    <div className={styles.infoRow}>
      <dt className={styles.infoLabel}>{`${title}: `}</dt>
      <dd className={styles.infoValue}>{value}</dd>
    </div>
  );
}

/** Asking price, area and, with a count, the bedrooms. */
export function PriceValueWidget({ article }: { article: Article }) {
  const { price, unit } = priceTexts(article);
  // Tests for undefined and not for truth, so a listing with 0 bedrooms still shows the column, as
  // "0 PN". The same flag guards both the label and the value, which must appear together.
  const bedroom = article.bedroom !== undefined;
  // The labels are written first and the values after them; the grid areas put them together, `l1`
  // with `v1` and so on. A new figure needs both a label and a value area in the style sheet's
  // grid, or it lands outside its column.
  return (
    <div className={`${styles.side} ${styles.prices}`} data-testid="price-block">
      <span className={styles.priceLabel} style={{ gridArea: 'l1' }}>
        Giá bán
      </span>
      <span className={styles.priceLabel} style={{ gridArea: 'l2' }}>
        Diện tích
      </span>
      {bedroom && (
        <span className={styles.priceLabel} style={{ gridArea: 'l3' }}>
          Phòng ngủ
        </span>
      )}
      <span className={styles.priceValue} style={{ gridArea: 'v1' }}>
        <b className={styles.figure}>{price}</b>
        <span className={styles.unit}>{unit}</span>
      </span>
      <span className={styles.priceValue} style={{ gridArea: 'v2' }}>
        <b className={styles.figure}>{ArticleExtention.getArea(article)}</b>
      </span>
      {bedroom && (
        <span className={styles.priceValue} style={{ gridArea: 'v3' }}>
          <b className={styles.figure}>{`${article.bedroom} PN`}</b>
        </span>
      )}
    </div>
  );
}

/** The service's own estimate, when it gave both figures. */
export function AiPriceLine({ article }: { article: Article | undefined }) {
  // Accepts an undefined listing, as there is none to read before the detail has loaded. The
  // result is falsy unless both figures are there, so the line below can print the unit price in
  // brackets without a check.
  const ai = priceFromAi(article);
  if (!ai) return null;
  return (
    <p className={styles.aiLine} data-testid="ai-line">
      <span className={styles.grey}>{'Định giá bởi AI:    '}</span>
      <span className={styles.medium}>{ai.price}</span>
      <span className={styles.grey}>{`  (${ai.unit})`}</span>
    </p>
  );
}

/**
 * The heading stands even while `content` is undefined, so the block keeps its place until the
 * loaded detail brings the text.
 */
export function DetailDescription({ content }: { content?: string }) {
  return (
    <section className={styles.side}>
      <h2 className={styles.title}>Thông tin mô tả</h2>
      <ContentDetailHouse content={content} />
      <div className={styles.gap24} />
      <LineBaseWidget />
    </section>
  );
}

/**
 * Rows are listed in display order and drop out one by one through `ItemInfoDetail`; the heading
 * and the closing line remain even when no row is left. The two counts go through `digits` and
 * `rooms`, so 2 bathrooms read "2 phòng".
 */
export function CommonInfoDetail({ article }: { article: Article }) {
  const e = ArticleExtention;
  return (
    <section className={styles.side}>
      <h2 className={styles.title}>Thông tin cơ bản</h2>
      <dl className={styles.info}>
        <ItemInfoDetail title="Loại nhà đất" value={e.getTypeOfHouse(article)} />
        <ItemInfoDetail title="Tổng diện tích" value={e.getArea(article)} />
        <ItemInfoDetail title="Diện tích sử dụng" value={e.getAreaUser(article)} />
        <ItemInfoDetail title="Hướng nhà" value={e.getDoorDirection(article)} />
        <ItemInfoDetail title={'Hướng ban công/\nlô gia'} value={e.getBalconyDirection(article)} />
        <ItemInfoDetail title="Số phòng ngủ" value={rooms(digits(article.bedroom))} />
        <ItemInfoDetail title={'Số phòng tắm/\ntoilet'} value={rooms(digits(article.bathroom))} />
        <ItemInfoDetail title="Giấy tờ pháp lý" value={e.getLegalPaper(article)} />
      </dl>
      <LineBaseWidget />
      <div className={styles.gap20} />
    </section>
  );
}

export function OtherInfoWidget({ article }: { article: Article }) {
  const e = ArticleExtention;
  // The order is the display order, and membership matters too: this group alone decides whether
  // the dashed line is drawn. Moving an entry to the other list can make that line appear or
  // vanish.
  const first: [string, string | undefined][] = [
    ['Mặt tiền', e.getFacade(article)],
    ['Chiều sâu', e.getDepth(article)],
    ['Đường rộng', article.wideRoad],
    ['Số tầng', e.getFloor(article)],
    ['Tầng thứ', e.getNumFloor(article)],
    ['Số ban công/lô gia', e.getBalcony(article)],
  ];
  // These rows stand under the dashed line and have no say in whether it is drawn. Without values
  // the group is simply an empty list.
  const second: [string, string | undefined][] = [
    ['Loại hình BĐS', article.typeOfRealEstate],
    ['Giá điện', e.getEnergyRate(article)],
    ['Giá nước', e.getWaterRate(article)],
    ['Thời gian thuê \ntối thiểu', article.minimumRentalPeriod],
    ['Kỳ thanh toán', article.paymentPeriod],
    ['Đặt cọc', article.deposit],
    ['Mức độ giao dịch', article.levelTransaction],
    ['Tiền hoa hồng', e.getCommission(article)],
  ];
  // An empty value still counts: the line then stands under an empty group.
  const dashed = first.some(([, v]) => v !== undefined);
  // The title serves as React key, so titles must stay distinct within one group.
  const rows = (list: [string, string | undefined][]) =>
    list.map(([t, v]) => <ItemInfoDetail key={t} title={t} value={v} />);
  // The dashed line takes its width in pixels from the window at render time, with 390 as the
  // fallback where no window exists, as in server rendering. A later resize changes it only when
  // the component renders again.
  return (
    <section className={styles.side}>
      <h2 className={styles.title}>Thông tin chi tiết</h2>
      <dl className={styles.info}>{rows(first)}</dl>
      {dashed && (
        <div data-testid="detail-dash">
          <DashLineWidget width={typeof window === 'undefined' ? 390 : window.innerWidth} />
        </div>
      )}
      <div className={styles.gap24} />
      <dl className={styles.info}>{rows(second)}</dl>
      <LineBaseWidget />
      <div className={styles.gap20} />
    </section>
  );
}

/**
 * Tolerates a missing feature, label or option list by showing empty text or no bullets. The
 * options have no id in use here, so their position is the key.
 */
export function ItemFeature({ feature }: { feature?: Feature }) {
  return (
    <div className={styles.feature}>
      <h3 className={styles.featureLabel}>{feature?.label ?? ''}</h3>
      <ul className={styles.grid2}>
        {(feature?.options ?? []).map((o, i) => (
          <li key={i} className={styles.option}>
            <img src={assetUrl(Res.ic_green_dot_details)} alt="" width={6} height={6} />
            <span>{o.label ?? ''}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function FeatureWidget({ article }: { article: Article }) {
  // `shownFeatures` picks the groups to show and says whether a line closes the block. With six
  // groups, four come back and `lineAfter` is true: three lines between the groups and one below,
  // four in total. With four groups the closing line is absent.
  const { shown, lineAfter } = shownFeatures(article.feature);
  // Stops before the box and its heading are drawn, so a listing without advantages leaves no
  // empty frame.
  if (!shown.length) return null;
  return (
    <section className={styles.featureBox} aria-label="Ưu điểm BĐS">
      <div className={styles.featureHead}>
        <img src={assetUrl(Res.ic_feature_detail)} alt="" width={20} height={20} />
        <h2 className={styles.title}>Ưu điểm BĐS</h2>
      </div>
      {shown.map((f, i) => (
        <div key={i}>
          {i > 0 && <hr className={styles.featureLine} />}
          <ItemFeature feature={f} />
        </div>
      ))}
      {lineAfter && <hr className={styles.featureLine} />}
    </section>
  );
}

/**
 * Renders a list item, so it has to sit inside a list, as `itemGrid` does. The icon is used as the
 * address directly, without `assetUrl`, since it comes with the listing and not from the module's
 * own pictures.
 */
export function ItemEquipmentFurniture({ icon, name }: { icon?: string; name?: string }) {
  return (
    <li className={styles.equipment}>
      {/* An empty address would fetch the page itself again: no icon keeps the place blank. */}
      {icon ? (
        <img className={styles.equipmentIcon} src={icon} alt="" width={20} height={20} />
      ) : (
        <span className={styles.equipmentBlank} aria-hidden="true" />
      )}
      <span>{name ?? ''}</span>
    </li>
  );
}

/**
 * Shared by the amenities and the furniture, which have the same entry type. Keys are positions,
 * which suits a list that is only cut at its end: folding keeps the first entries in place.
 */
const itemGrid = (items: readonly Utilities[]) => (
  <ul className={styles.grid2}>
    {items.map((u, i) => (
      <ItemEquipmentFurniture key={i} icon={u.icon} name={u.label} />
    ))}
  </ul>
);

/**
 * `equipmentBlock` chooses among the layouts: nothing at all, amenities alone, a full item list,
 * or a plain "Có" or "Không có" when furniture is announced or denied without items to list.
 * Amenities, when there are some, come first in each layout that draws anything.
 */
export function EquipmentFurnitureDetails({ article }: { article: Article }) {
  // Filled once: a later listing in the same page keeps the first one's items.
  const [items] = useState(() => furnitureItems(article));
  // Both states are declared before the early returns below, because React needs the same hooks in
  // the same order on each render.
  const [expanded, setExpanded] = useState(false);
  // Decided from the current listing together with the items kept in state, so the two inputs can
  // come from different listings if the page receives a new one.
  const block = equipmentBlock(article, items);
  if (block === 'none') return null;
  // Either the markup or `false`, so it doubles as the condition for the dashed line further down.
  // The comparison with 0 matters: a bare length of 0 would be printed as text.
  const amenities = article.utilities.length > 0 && (
    <>
      <h2 className={styles.title}>Tiện ích</h2>
      {itemGrid(article.utilities)}
    </>
  );
  if (block === 'amenities') return <section className={styles.side}>{amenities}</section>;
  // The button exists only above the limit. Nine items show as six with the button, five show in
  // full without it. When `folds` is false the whole list is drawn whatever `expanded` says.
  const folds = items.length > FOLDED_ITEMS;
  return (
    <section className={styles.side}>
      {amenities && (
        <>
          {amenities}
          <DashLineWidget width={typeof window === 'undefined' ? 390 : window.innerWidth} />
          <div className={styles.gap24} />
        </>
      )}
      <h2 className={styles.title}>Nội thất, thiết bị</h2>
      {block === 'full' ? (
        itemGrid(expanded || !folds ? items : items.slice(0, FOLDED_ITEMS))
      ) : (
        <p className={styles.plain}>{block === 'announced' ? 'Có' : 'Không có'}</p>
      )}
      {block === 'full' && folds && (
        <button
          type="button"
          className={styles.foldButton}
          data-palette="366FEB"
          aria-expanded={expanded}
          onClick={() => setExpanded(!expanded)}
        >
          <span aria-hidden="true">{expanded ? '⌃' : '⌄'}</span>
          {expanded ? 'Ẩn bớt nội thất, thiết bị' : 'Hiển thị nội thất, thiết bị'}
        </button>
      )}
      <div className={styles.gap20} />
    </section>
  );
}

/**
 * The name is passed separately because it comes from the listing's contact, while avatar and
 * dates come from its creator. The reply time is a fixed text and not read from the listing.
 */
export function UserInfoDetail({ article, name }: { article: Article; name: string }) {
  // May be undefined: the reads below use `?.`, and `avatarLetter` and `memberSince` take a
  // missing creator as well.
  const creator = article.creator;
  // Set when the picture cannot be loaded, which swaps its address for the module's placeholder.
  // Should the placeholder fail too, the state is already true and nothing renders again, so no
  // loop arises. A creator without an avatar address takes the letter instead and does not touch
  // this state.
  const [failed, setFailed] = useState(false);
  // Read on each render, since the host code behind it can be set after this module has loaded.
  const hostName = ModuleIdentity.hostName;
  // The note row further down tests for undefined, so an empty note still gets its row with the
  // icon. The member row likewise stays when the date is missing, with nothing after the colon.
  return (
    <section className={styles.side} aria-label="Người đăng">
      <div className={styles.sellerHead}>
        <span className={styles.avatarBox}>
          {creator?.avatar ? (
            <img
              className={styles.avatarPicture}
              src={failed ? assetUrl(ResourceUtil.image('ic_placehoder.svg')) : creator.avatar}
              alt=""
              onError={() => setFailed(true)}
            />
          ) : (
            <span className={styles.avatarLetter} data-palette="9A9A9A" data-testid="avatar-letter">
              {avatarLetter(creator)}
            </span>
          )}
          <span className={styles.since}>{timeAgo(creator?.createdDate ?? '')}</span>
        </span>
        <span className={styles.sellerText}>
          <b className={styles.sellerName}>{name}</b>
          <span className={styles.medium}>{creatorTypeLabel(article.creatorType)}</span>
        </span>
      </div>
      <p className={styles.sellerRow}>
        <img src={assetUrl(Res.ic_calendar_detail)} alt="" width={15} height={15} />
        <span>
          {`Tham gia ${hostName}: `}
          <span className={styles.medium}>{memberSince(creator)}</span>
        </span>
      </p>
      <p className={styles.sellerRow}>
        <img src={assetUrl(Res.ic_timelapse_detail)} alt="" width={15} height={15} />
        <span>
          {'Thời gian phản hồi: '}
          <span className={styles.medium}>30 phút</span>
        </span>
      </p>
      {article.note !== undefined && (
        <p className={`${styles.sellerRow} ${styles.note}`}>
          <img src={assetUrl(Res.ic_note_detail)} alt="" width={15} height={15} />
          <span>{article.note}</span>
        </p>
      )}
    </section>
  );
}

export interface BodyDetailsPageProps {
  /**
   * The listing the page was opened with; it is there from the first render and feeds the tables,
   * the price and the seller.
   */
  article: Article;
  /**
   * Source of two streams read here, `article$` and `around$`. The page subscribes to them but
   * does not emit on them.
   */
  bloc: DetailHouseBloc;
  /**
   * Gets the tapped listing from the nearby strip; what opening it means is left to the caller.
   */
  onDetails: (a: Article) => void;
}

/** The listing's text blocks under its media, one scrolling column. */
export function BodyDetailsPage({ article, bloc, onDetails }: BodyDetailsPageProps) {
  // Undefined until the detail is loaded, which the estimate line and the description accept. A
  // new value on the subject renders the page again, so both follow the detail without further
  // wiring.
  const held = useSubject(bloc.article$);
  // An empty list hides the nearby strip together with its heading and the band above it.
  const around = useSubject(bloc.around$);
  // Needs two numbers to be usable: with `[105.8]` the address is plain text, with `[105.85,
  // 21.03]` it becomes a button. The numbers go to the map route in stored order, longitude first
  // in that example, as 105.85 is out of range for a latitude.
  const geoloc = article.geoloc;
  // Worked out once, because the button needs it twice, as visible text and inside its accessible
  // label, and the plain paragraph shows the same text.
  const address = ArticleExtention.getAddressDetailNeedSale(article);
  // The order of the blocks is the reading order of the page, with the bands and gaps written
  // between them. The seller block and the band before it both depend on `creator`, so they vanish
  // together. Dates and titles fall back to an empty text before they reach the helpers, and a
  // card in the strip hands its own listing to `onDetails`, not the one on display.
  return (
    <div className={styles.body}>
      <h1 className={`${styles.side} ${styles.heading}`}>{titleText(article.title ?? '')}</h1>
      {/* A listing without a position has no map to open: its address is plain text. */}
      {geoloc && geoloc.length >= 2 ? (
        <button
          type="button"
          className={`${styles.side} ${styles.addressRow}`}
          aria-label={`Xem bản đồ: ${address}`}
          onClick={() => void ProjectUtil.host.push(mapFullRoute(geoloc[0]!, geoloc[1]!))}
        >
          <img src={assetUrl(Res.vitri)} alt="" width={15} />
          <span className={`${styles.address} ${styles.linked}`}>{address}</span>
        </button>
      ) : (
        <p className={`${styles.side} ${styles.addressRow}`}>
          <img src={assetUrl(Res.vitri)} alt="" width={15} />
          <span className={styles.address}>{address}</span>
        </p>
      )}
      <p className={`${styles.side} ${styles.dateRow}`}>
        <img src={assetUrl(Res.ic_calendar_detail)} alt="" width={15} />
        <span>{timeAgo(article.publishedDate ?? '')}</span>
      </p>
      <PriceValueWidget article={article} />
      <AiPriceLine article={held} />
      <LineWidgetHome margin="24px 0" />
      <DetailDescription content={held?.content} />
      <div className={styles.gap20} />
      <CommonInfoDetail article={article} />
      <OtherInfoWidget article={article} />
      <EquipmentFurnitureDetails article={article} />
      <FeatureWidget article={article} />
      {article.creator && <LineWidgetHome />}
      <div className={styles.gap20} />
      {article.creator && <UserInfoDetail article={article} name={article.contact?.name ?? ''} />}
      <LineWidgetHome />
      <InterestRates amount={startingLoan(article)} />
      <div className={styles.gap20} />
      <LineWidgetHome />
      <ReportArticleWidget article={article} onCallPhone={() => undefined} />
      {around.length > 0 && (
        <section aria-labelledby="nearby-title">
          <LineWidgetHome />
          <h2 id="nearby-title" className={styles.nearbyTitle}>
            Nhà đất xung quanh
          </h2>
          <div className={styles.nearby}>
            {around.map((a, i) => (
              <button
                key={(a.slug ?? '') + i}
                type="button"
                className={styles.card}
                aria-label={a.title ?? ''}
                onClick={() => onDetails(a)}
              >
                <ItemArticle article={a} />
              </button>
            ))}
          </div>
        </section>
      )}
    </div>
  );
}
