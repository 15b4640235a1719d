/*
 * Draws the guide for turning on the location permission and opens it as a sheet. The pages of
 * both phone systems lie side by side in one horizontal scroller, and the chosen tab is kept in
 * step with it both ways: a tab press scrolls the pages, and a swipe moves the highlight. The
 * caller of showLocationInstructions gets a promise that tells the close icon, which pops "ok",
 * from other ways of closing, which give nothing.
 */
import { useRef, useState } from 'react';
import type { RouteContext } from '../../core/navigation/Navigator';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { webLocationPlatform } from '../../core/utils/LocationCheck';
import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';
import { KitFont } from '../../ui/theme/AppTheme';
import { MapIcon } from '../tools/MapIcon';
import styles from './LocationInstrucView.module.css';

/** The result of the close icon; closing any other way gives none. */
export const CLOSED_WITH_ICON = 'ok';

export interface TitleTextSettingWidgetProps {
  title?: string;
  highlight?: string;
  /**
   * Left out, it is the colour of the rest of the line, and the highlight then stands out by its
   * heavier weight alone.
   */
  highlightColor?: string;
  /** What follows the highlighted part, in the normal colour. */
  tail?: string;
  /**
   * Makes the whole line a button; without it the line is a plain paragraph with no role.
   */
  onTap?: () => void;
}

/** One step line: a title, then a highlighted part (either may be absent). */
export function TitleTextSettingWidget({
  title,
  highlight,
  highlightColor = '#343434',
  tail,
  onTap,
}: TitleTextSettingWidgetProps) {
  // JSX puts no space between the parts, so callers write it into their strings: "1- Vào" and "
  // Cài đặt" read as "1- Vào Cài đặt".
  return (
    <p
      className={`${styles.line} ${onTap ? styles.tappable : ''}`}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      style={{ ...KitFont.medium, color: '#343434' }}
    >
      {title}
      {highlight && <span style={{ ...KitFont.semiBold, color: highlightColor }}>{highlight}</span>}
      {tail}
    </p>
  );
}

/** The pictures of one tab's steps. */
export interface StepPictures {
  /**
   * Shown under step 1, in a box of its own; the other three are drawn by the picture helper in
   * Steps.
   */
  settings: string;
  step2: string;
  step3: string;
  step4: string;
}

export const APPLE_PICTURES: StepPictures = {
  settings: 'img_andr_setting.png',
  step2: 'img_apple_set1.png',
  step3: 'img_apple_set2.png',
  step4: 'img_apple_set3.png',
};

export const ANDROID_PICTURES: StepPictures = {
  settings: 'img_ios_setting.png',
  step2: 'imag_andr_set1.png',
  step3: 'img_andr_set2.png',
  step4: 'img_andr_set3.png',
};

/**
 * The wording is the same for both systems; just the pictures differ.
 */
function Steps({ pictures, openAppSettings }: { pictures: StepPictures; openAppSettings: () => void }) {
  // The empty alt keeps screen readers off the pictures, as the line above each one already tells
  // the step.
  const picture = (name: string) => (
    <img className={styles.picture} src={ResourceUtil.imageUrl(name)} alt="" />
  );
  // The first widget gets no props and so gives an empty paragraph above the introduction.
  return (
    <>
      <TitleTextSettingWidget />
      <TitleTextSettingWidget title="Bạn cần bật định vị để truy cập vị trí hiện tại của bạn " />
      <TitleTextSettingWidget
        title="1- Vào"
        highlight=" Cài đặt"
        highlightColor="#366FEB"
        onTap={openAppSettings}
      />
      <div className={styles.pictureBox}>
        <img src={ResourceUtil.imageUrl(pictures.settings)} alt="" />
      </div>
      <TitleTextSettingWidget title="2- Kéo xuống phần danh sách ứng dụng và" highlight=" tìm app Kelo Map" />
      {picture(pictures.step2)}
      <TitleTextSettingWidget title="3- Chọn" highlight=" Vị trí" />
      {picture(pictures.step3)}
      <TitleTextSettingWidget
        title="4- Chọn thành "
        highlight=" ''Khi dùng ứng dụng'' "
        tail=" và quay lại App Kelo Map"
      />
      {picture(pictures.step4)}
    </>
  );
}

/**
 * The position in this list is the value of tabIndex and also the page's place in the scroller, so
 * tabs and pages must both be drawn from it in the same order. The names serve as React keys and
 * panel labels and have to differ.
 */
const TABS = [
  { name: 'Apple iOS', icon: 'ic_ios_set.svg', pictures: APPLE_PICTURES },
  { name: 'Android', icon: 'ic_android_set.svg', pictures: ANDROID_PICTURES },
] as const;

export interface LocationInstrucViewProps {
  sheet: RouteContext<unknown>;
  /**
   * Called when step 1 is tapped; left out, the web platform's own action is used.
   */
  openAppSettings?: () => void;
}

/** How to turn the location permission on, with one tab per phone system. */
export function LocationInstrucView({
  sheet,
  openAppSettings = webLocationPlatform.openAppSettings,
}: LocationInstrucViewProps) {
  // The guide opens on its first tab, Apple iOS, whatever the phone.
  const [tabIndex, setTabIndex] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  // The highlight is set at once and does not wait for the scrolling. Page i starts at i times the
  // scroller's width: at 390 px wide, the second tab scrolls to 390. The optional call lets this
  // run where elements have no scrollTo, as in some test DOMs.
  const select = (i: number) => {
    setTabIndex(i);
    const el = pages.current;
    if (el) el.scrollTo?.({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  // Follows a swipe: the tab changes when more than half of the next page is in view.
  const onScroll = () => {
    const el = pages.current;
    // A scroller without a layout has width 0, and dividing by it would give NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    // At a width of 390, an offset of 190 gives 0.49 and page 0, while 200 gives 0.51 and page 1.
    const i = Math.round(el.scrollLeft / el.clientWidth);
    // Scroll events come in quick succession, so the state is set only when the page differs. The
    // range check drops offsets past the ends, such as -200 on a bouncing scroller, which rounds
    // to -1.
    if (i !== tabIndex && i >= 0 && i < TABS.length) setTabIndex(i);
  };
  // Both pages are rendered together and the scroll position alone decides which one is seen, so
  // neither is rebuilt when the tab changes.
  return (
    <div className={styles.sheet} data-testid="location-instructions">
      <div className={styles.header}>
        <h2 className={styles.headerTitle} style={KitFont.medium}>
          Hướng dẫn bật định vị
        </h2>
        <button
          type="button"
          className={styles.close}
          aria-label="Đóng"
          onClick={() => sheet.pop(CLOSED_WITH_ICON)}
        >
          <img src={ResourceUtil.iconUrl('ic_clear_header.svg')} alt="" height={24} />
        </button>
      </div>
      <div className={styles.tabs} role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t.name}
            type="button"
            role="tab"
            aria-selected={tabIndex === i}
            className={`${styles.tab} ${tabIndex === i ? styles.tabSelected : ''}`}
            style={KitFont.medium}
            onClick={() => select(i)}
          >
            <span className={styles.tabIcon}>
              <MapIcon name={t.icon} size={16} color={tabIndex === i ? '#4F86FF' : '#626262'} />
            </span>
            {t.name}
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.pages} ref={pages} onScroll={onScroll}>
        {TABS.map((t, i) => (
          <div key={t.name} className={styles.page} role="tabpanel" aria-label={t.name} data-page={i}>
            <Steps pictures={t.pictures} openAppSettings={openAppSettings} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the instructions as a full-height sheet; resolves with "ok" from the close icon, else nothing. */
export function showLocationInstructions(openAppSettings?: () => void): Promise<unknown> {
  // An undefined openAppSettings may be handed on as it is, because a default in destructured
  // props also applies to undefined.
  return PercentBottomSheet.show(
    (sheet) => <LocationInstrucView sheet={sheet} openAppSettings={openAppSettings} />,
    { rate: 1, color: 'transparent' },
  );
}
