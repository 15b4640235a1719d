/*
 * Shows the two planning kinds side by side on a full-screen route and stores a marker that the
 * page was seen. Its bottom button pushes the advice page on the same navigator and waits for the
 * result. `DONE` pops this page as well, so one tap on "Xong" leads back to the map, while any
 * other result leaves the comparison open. The row texts come from a constant that the tests read
 * too.
 */
import { useEffect } from 'react';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { appNavigator, type KeloNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { ZONING_FIRST_CLICK } from '../../lookup';
import { KitFont } from '../../ui/theme/AppTheme';
import { MapIcon } from '../tools/MapIcon';
import { DONE, openWhichMapUsePage } from './WhichMapUsePage';
import styles from './ZoningPages.module.css';

/** The comparison rows: title, construction planning, land-use planning. */
export const COMPARISON_ROWS: readonly (readonly [string, string, string])[] = [
  ['Đơn vị chủ trì', 'Bộ Xây dựng', 'Bộ tài nguyên và môi trường'],
  ['Tầm nhìn', 'Dài hạn (5-30 năm)', 'Ngắn hạn (1-10 năm)'],
  ['Căn cứ pháp lý', 'Luật Xây dựng 2014,Luật Quy hoạch 2017', 'Luật Đất Đai 2013, Luật Quy hoạch 2017'],
  [
    'Mục đích',
    'Cơ sở cung cấp thông tin quy hoạch, Giấy phép xây dựng, Chỉ giới đường đỏ,... và một số quyết định liên quan đến lĩnh vực đất đai và xây dựng',
    'Cơ sở đưa ra các quyết định pháp lý liên quan đến lĩnh vực đất đai, tính toán phân bổ không gian vị trí',
  ],
];

/**
 * One comparison row. The construction text comes before the land-use text, the same order as the
 * two picture columns; swapping one without the other would put texts under the wrong kind.
 */
function BoxProperty({
  title,
  construction,
  landUse,
}: {
  title: string;
  construction: string;
  landUse: string;
}) {
  return (
    <div className={styles.row}>
      <div className={styles.rowTitle} style={KitFont.semiBold}>
        {title}
      </div>
      <div className={styles.rowTexts}>
        <span className={styles.rowText}>{construction}</span>
        <span className={styles.rowText}>{landUse}</span>
      </div>
    </div>
  );
}

/**
 * `image` is a file name that `ResourceUtil` turns into a URL. The empty `alt` marks the picture
 * as decoration, so a screen reader skips it and reads the caption and the name.
 */
function KindColumn({ image, name }: { image: string; name: string }) {
  return (
    <div className={styles.column}>
      <img className={styles.picture} src={ResourceUtil.imageUrl(image)} alt="" />
      <span className={styles.caption} style={KitFont.medium}>
        Quy Hoạch
      </span>
      <span className={styles.kind} style={KitFont.semiBold}>
        {name}
      </span>
    </div>
  );
}

/** The page that tells construction planning and land-use planning apart. */
export function ZoningTypePage({
  route,
  navigator = appNavigator,
}: {
  route: RouteContext;
  navigator?: KeloNavigator;
}) {
  // The empty dependency list ties the write to mounting and not to each render. Nothing waits for
  // the stored value, so the page shows without delay.
  useEffect(() => {
    // Seen once, the chooser's first tap no longer opens this page.
    void PreferUtil.setInt(ZONING_FIRST_CLICK, 1);
  }, []);
  // Stays suspended while the advice page is open. "Xong" yields `DONE`, and `route.pop()` then
  // removes this page; the close icon yields undefined, and nothing more is popped.
  const openAdvice = async () => {
    if ((await openWhichMapUsePage(navigator)) === DONE) route.pop();
  };
  return (
    <main className={styles.page} data-testid="zoning-type-page">
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="Đóng" onClick={() => route.pop()}>
          <MapIcon name="ic_close.svg" size={24} color="#343434" />
        </button>
      </div>
      {/* Scrolled by keyboard too: the comparison runs past the screen. */}
      <div className={styles.scroll} tabIndex={0} role="region" aria-label="Phân biệt hai loại quy hoạch">
        <h1 className={styles.title} style={KitFont.bold}>
          Có<span className={styles.blue}> 2 loại quy hoạch</span> khi giao dịch BĐS
        </h1>
        <div className={styles.columns}>
          <KindColumn image="img_qhxd_4x.png" name="Xây Dựng" />
          <KindColumn image="img_qhsdd_4x.png" name="Kế Hoạch Sử Dụng Đất" />
        </div>
        {COMPARISON_ROWS.map(([title, construction, landUse]) => (
          <BoxProperty key={title} title={title} construction={construction} landUse={landUse} />
        ))}
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.primary}
          data-palette="4F86FF"
          style={KitFont.semiBold}
          onClick={() => void openAdvice()}
        >
          Tôi nên sử dụng bản đồ nào
        </button>
      </div>
    </main>
  );
}

/** Opens the comparison page full screen with a fade. */
export function openZoningTypePage(navigator: KeloNavigator = appNavigator): Promise<unknown> {
  // Both exits in the page pop without a value, so callers can learn from this promise that the
  // page was left, but not how.
  return navigator.push({
    name: 'ZoningTypePage',
    transition: 'fade',
    // The page gets the navigator it was pushed on, so the advice page lands on the same stack,
    // above this one. Without it a caller's own navigator would be bypassed for `appNavigator`.
    render: (route) => <ZoningTypePage route={route} navigator={navigator} />,
  });
}
