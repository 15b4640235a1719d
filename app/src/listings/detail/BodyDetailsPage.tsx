/*
 * Lays out everything below the media: title, address, price, map, description, facts, equipment,
 * poster, report and two strips of other listings. BodyDetailsPage draws from the article its
 * parent passes in, while several small blocks subscribe to the bloc's streams themselves, so they
 * can refresh without the whole body. Whether there is a map is decided from the bloc's camera
 * position and shared by the map block and the address row. Taps that lead to another page leave
 * through BodyActions.
 */
import { timeAgo } from '@kelo/common';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import { ArticleExtention as X } from '../ArticleExtention';
import { LineWidgetHome } from '../Dividers';
import type { Articles } from '../model/Articles';
import { TitleArticleWidget } from '../TitleArticleWidget';
import { MapLocationView } from '../location/MapLocationView';
import type { ArticleDetailBloc } from './ArticleDetailBloc';
import { aiPriceLine, hasOtherInfo, otherInfoValues } from './detailRules';
import { EquipmentFurnitureDetails } from './EquipmentFurnitureDetail';
import {
  CommonInfoDetail,
  DetailDescription,
  FeatureWidget,
  OtherInfoWidget,
  PriceValueWidget,
  ReportArticleWidget,
  UserInfoDetail,
} from './InfoBlocks';
import { ItemArticle } from './ItemArticle';
import styles from './ArticleDetail.module.css';

/**
 * The body pushes no page itself. It reports the tap and leaves the navigation to whoever supplies
 * these callbacks.
 */
export interface BodyActions {
  /** Opens another listing's detail page above this one. */
  onDetails: (article: Articles) => void;
  /** Opens the location page of the listing. */
  openLocation: (article: Articles) => void;
}

function AiLine({ bloc }: { bloc: ArticleDetailBloc }) {
  const current = useSubject(bloc.articleStream);
  // Worked out again from the stream's latest value, so the line can appear or change when a
  // fuller record arrives.
  const line = aiPriceLine(current);
  if (!line) return null;
  return (
    <p className={`${styles.ai} ${styles.one}`} data-testid="ai-line">
      <span className={styles.grey}>{'Định giá bởi AI:    '}</span>
      <span style={KitFont.medium}>{line.price}</span>
      <span className={styles.grey}>{`  (${line.unit})`}</span>
    </p>
  );
}

function LocationBlock({
  bloc,
  shown,
  onTap,
}: {
  bloc: ArticleDetailBloc;
  shown: boolean;
  onTap: () => void;
}) {
  // The returned value is not needed. The subscription makes the block render again and read the
  // bloc afresh.
  useSubject(bloc.articleStream);
  // isClosing is a plain read, not a subscription. The page's close routine sets state and so
  // re-renders the body, and a bloc that is closing then loses its map at the start of the
  // one-second close, not at the pop.
  if (!shown || bloc.isClosing) return null;
  return <MapLocationView bloc={bloc} onTap={onTap} />;
}

function Description({ bloc }: { bloc: ArticleDetailBloc }) {
  const current = useSubject(bloc.articleStream);
  // Content from the stream comes first, and the bloc's held listing fills in when the stream has
  // no listing or that listing has no content. An empty string counts as content and does not fall
  // back.
  return <DetailDescription content={current?.content ?? bloc.article.content} />;
}

function Poster({ bloc, article }: { bloc: ArticleDetailBloc; article: Articles }) {
  useSubject(bloc.articleStream);
  // The creator decides whether the block is shown, but the name comes from the contact. A listing
  // with a creator and no contact name gets the block with an empty name.
  if (!article.creator) return null;
  return <UserInfoDetail name={article.contact?.name ?? ''} article={article} />;
}

function Strip({
  bloc,
  kind,
  onDetails,
}: {
  bloc: ArticleDetailBloc;
  kind: 'around' | 'related';
  onDetails: (a: Articles) => void;
}) {
  // The kind chooses the stream inside a single hook call, so the order of hooks is the same for
  // both strips.
  useSubject(kind === 'around' ? bloc.listArticleAroundStream : bloc.listArticleRelatedStream);
  // The stream only triggers the render. The rows come from the bloc's own list, so the two must
  // be picked by the same kind.
  const list = kind === 'around' ? bloc.listArticleAround : bloc.listArticleRelated;
  // Leaving here drops the divider and the heading along with the row, so an empty strip leaves no
  // gap.
  if (list.length === 0) return null;
  const title = kind === 'around' ? 'Nhà đất xung quanh' : 'Tin đăng tương tự';
  return (
    <section aria-label={title}>
      <LineWidgetHome />
      <h2 className={styles.stripHead} style={KitFont.semiBold}>
        {title}
      </h2>
      <div className={styles.strip}>
        {list.map((a, i) => (
          <ItemArticle key={`${a.slug ?? ''}-${i}`} article={a} onTap={() => onDetails(a)} />
        ))}
      </div>
    </section>
  );
}

/** The detail page's content under its media header. */
export function BodyDetailsPage({
  article,
  bloc,
  actions,
}: {
  /**
   * The listing as it stands at this render. Taps pass this object on, so a tap after the full
   * record has come hands over the newer one.
   */
  article: Articles;
  bloc: ArticleDetailBloc;
  actions: BodyActions;
}) {
  // One answer for the location block and the address's tap: the position the page opened with.
  const locationShown = bloc.cameraPosition !== undefined;
  // Shared by the map and the address button. LocationBlock receives it whether or not a map is
  // shown, so the check is repeated here and not left to the caller.
  const open = () => {
    if (locationShown) actions.openLocation(article);
  };
  // Handed to the report block only. It is read up here because a hook has to run on every render,
  // in the same order.
  const detailCame = useSubject(bloc.detailCameSubject);
  // Without locations the text is empty, but the address row is still drawn with its pin icon.
  const address = article.locations ? X.getAddressDetailNeedSale(article) : '';
  return (
    <div className={styles.body}>
      <div className={styles.block}>
        <h1 className={styles.title}>
          <TitleArticleWidget article={article} maxLines={5} fontSize={18} fontFamily="Montserrat" />
        </h1>
        {/* A listing without a position has no map to open: its address is plain text. */}
        {locationShown ? (
          <button type="button" className={styles.address} onClick={open} data-testid="address-row">
            <img src={ResourceUtil.iconUrl('vitri.svg')} alt="" width={16} height={16} />
            <u>{address}</u>
          </button>
        ) : (
          <p className={styles.address} data-testid="address-row">
            <img src={ResourceUtil.iconUrl('vitri.svg')} alt="" width={16} height={16} />
            <span>{address}</span>
          </p>
        )}
        <div className={styles.iconRow}>
          <img src={ResourceUtil.iconUrl('ic_calendar_detail.svg')} alt="" width={16} height={16} />
          <span className={styles.one}>{article.publishedDate ? timeAgo(article.publishedDate) : ''}</span>
        </div>
        <PriceValueWidget article={article} />
        <AiLine bloc={bloc} />
      </div>
      <LineWidgetHome />
      <LocationBlock bloc={bloc} shown={locationShown} onTap={open} />
      <Description bloc={bloc} />
      <CommonInfoDetail
        values={[
          X.getTypeOfHouse(article),
          X.getArea(article),
          X.getAreaUser(article),
          X.getDoorDirection(article),
          X.getBalconyDirection(article),
          article.bedroom === undefined ? '' : String(article.bedroom),
          article.bathroom === undefined ? '' : String(article.bathroom),
          X.getLegalPaper(article),
        ]}
      />
      {hasOtherInfo(article) && <OtherInfoWidget values={otherInfoValues(article)} />}
      {/* The held listing carries no equipment: the full one starts the block afresh. */}
      <EquipmentFurnitureDetails
        key={article.furniture.length + article.equipment.length}
        article={article}
      />
      <FeatureWidget article={article} />
      {article.creator && <LineWidgetHome />}
      <Poster bloc={bloc} article={article} />
      <LineWidgetHome />
      <ReportArticleWidget article={article} onHotline={() => {}} detailCame={detailCame} />
      <Strip bloc={bloc} kind="around" onDetails={actions.onDetails} />
      <Strip bloc={bloc} kind="related" onDetails={actions.onDetails} />
    </div>
  );
}
