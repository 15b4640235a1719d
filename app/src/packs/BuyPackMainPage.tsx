/*
 * Draws the price table from the controller's subjects and sends each tap back to the controller,
 * keeping no state of its own. The catalogue decides the layout: with no packs the body is a
 * loader, a retry or blank, and with packs it is a refreshable list above a pay bar. Choosing a
 * card changes the controller's selection, and the new price and slides come back through the
 * subjects. The countdown, pull to refresh and retry all end in the controller's `initData`.
 */
import { useCallback } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { ViewState } from '../core/enums/enums';
import { useSubject } from '../core/hooks/useSubject';
import { ResourceUtil } from '../core/resources/ResourceUtil';
import { RetryWidget } from '../ui/empty/RetryWidget';
import { DialogLoading } from '../ui/loading/DialogLoading';
import { HeaderPageWidget } from '../ui/page/HeaderPageWidget';
import { KitFont } from '../ui/theme/AppTheme';
import '../ui/page/pullToRefresh.css';
import { ButtonPaymentWidget } from './ButtonPaymentWidget';
import type { BuyPackMainPageController } from './BuyPackMainPageController';
import { CountdownTimer } from './countdown/CountdownTimer';
import { ItemPackWidget } from './ItemPackWidget';
import { SlideStrip } from './slides/SlideStrip';
import styles from './BuyPackMainPage.module.css';

export interface BuyPackMainPageProps {
  /**
   * Must already be initialised by whoever makes it: the page calls neither `onInit` nor
   * `dispose`.
   */
  controller: BuyPackMainPageController;
  /** The close icon in the header: true when pushed as a page of its own. */
  isShowClose: boolean;
  onClose?: () => void;
  /** The hotline as shown. */
  hotlineDisplay: string;
  openCoverage: () => void;
  /** The campaign's document in the file viewer. */
  openFile: (url: string) => void;
  /**
   * The clock handed to the countdown, in epoch milliseconds; replaceable so that the time can be
   * fixed.
   */
  now?: () => number;
}

/** "Bảng giá quy hoạch": the base packs, the chosen one's slides, notes, support and the pay bar. */
export function BuyPackMainPage({
  controller: c,
  isShowClose,
  onClose,
  hotlineDisplay,
  openCoverage,
  openFile,
  now = Date.now,
}: BuyPackMainPageProps) {
  // Looked at only while there are no packs, so a reload with cards on screen doesn't swap them
  // for the loader.
  const viewState = useSubject(c.viewState);
  const packs = useSubject(c.listPackage);
  // Also keeps the pay bar right: `getTotalPrice()` is a plain call made while rendering, so it is
  // the change of selection or packs that brings the new amount.
  const selected = useSubject(c.selectedIndex);
  const slides = useSubject(c.listSlider);
  const sliderIndex = useSubject(c.sliderIndex);
  // Decides whether the countdown is mounted; the countdown itself reads `c.banner.value`, so it
  // gets the current banner and not the one of this render.
  const banner = useSubject(c.banner);
  const chatRefused = useSubject(c.chatRefused);
  // Separates the two blank cases: loaded with no packs and a failure offers the retry, loaded
  // with no packs and no failure shows an empty body.
  const loadFailed = useSubject(c.loadFailed);
  // Stays the same function while the controller does, so a render caused by something else, such
  // as the slide index, doesn't hand the strip a new callback.
  const onSlideShown = useCallback((i: number) => c.onSliderChanged(i), [c]);

  // The refresh handler returns the promise of `initData`, so the pull indicator can last until
  // the load ends, while the other handlers drop theirs with `void`. The countdown's end passes
  // true, which makes a failed reload skip the connection check. Cards are keyed by pack id,
  // falling back to the position when a pack has none. The pay bar and the chat notice sit outside
  // the scrolled part, so they stay in place as the list moves.
  return (
    <div className={styles.page}>
      <HeaderPageWidget
        title="Bảng giá quy hoạch"
        showIcon={isShowClose}
        icon="ic_close_appbar.svg"
        onBack={onClose}
      />
      {packs.length === 0 ? (
        <div className={styles.body}>
          {viewState !== ViewState.Loaded ? (
            <div className={styles.loading}>
              <DialogLoading />
            </div>
          ) : (
            loadFailed && <RetryWidget onRetry={() => void c.initData()} />
          )}
        </div>
      ) : (
        <PullToRefresh
          onRefresh={() => c.initData()}
          pullingContent=""
          refreshingContent={<div className={styles.refreshing} role="status" aria-label="Đang tải lại" />}
          className={styles.body}
        >
          <div className={styles.scroll}>
            {banner && (
              <CountdownTimer
                deps={{ configBanner: () => c.banner.value, now, onEnd: () => void c.initData(true) }}
                openFile={openFile}
              />
            )}
            <div className={styles.grid} role="group" aria-label="Các gói dịch vụ">
              {packs.map((p, i) => (
                <ItemPackWidget
                  key={p.id ?? i}
                  pack={p}
                  isSelected={i === selected}
                  onTap={() => c.onTapPack(i)}
                />
              ))}
            </div>
            <p className={styles.notes}>
              ⋅ Giá trên đã bao gồm VAT
              <br />⋅ 1 tháng được tính bằng 30 ngày, 1 năm tính bằng 365 ngày
            </p>
            {slides.length > 0 && (
              <SlideStrip
                slides={slides}
                sliderIndex={sliderIndex}
                onSlideShown={onSlideShown}
                onTapSlide={(i) => c.openSlidePreview(i)}
              />
            )}
            <button type="button" className={styles.coverage} onClick={openCoverage}>
              <span>Danh sách tỉnh thành đang có dữ liệu quy hoạch</span>
              <span className={styles.badge}>
                <img src={ResourceUtil.iconUrl('ic_info_combo.svg')} alt="" />
              </span>
            </button>
            <section className={styles.advice} aria-label="Tư vấn nhanh">
              <h2 className={styles.adviceTitle} style={KitFont.semiBold}>
                Tư vấn nhanh
              </h2>
              <button type="button" className={styles.hotline} onClick={() => c.callHotline()}>
                <img src={ResourceUtil.iconUrl('ic_phone_buy.svg')} alt="" />
                <span>
                  Hotline Kelo Kelo: <b style={KitFont.semiBold}>{` ${hotlineDisplay} `}</b>
                </span>
              </button>
              <button type="button" className={styles.chat} onClick={() => void c.openChat()}>
                <img src={ResourceUtil.iconUrl('ic_zalo.svg')} alt="" />
                <span>Hỗ trợ qua Zalo</span>
              </button>
            </section>
            <div className={styles.spacer} />
          </div>
        </PullToRefresh>
      )}
      {packs.length > 0 && (
        <div className={styles.payBar}>
          <ButtonPaymentWidget
            caption="Tổng thanh toán"
            amountText={c.getTotalPrice()}
            buttonTitle="Đến trang thanh toán"
            isDisabled={false}
            onTap={() => void c.onGoToPayment()}
          />
        </div>
      )}
      {chatRefused && (
        <div className={styles.notice} role="status">
          <p className={styles.noticeTitle} style={KitFont.semiBold}>
            Thông báo
          </p>
          <p className={styles.noticeText}>Vui lòng cài đặt Zalo để thực hiện chức năng.</p>
        </div>
      )}
    </div>
  );
}
