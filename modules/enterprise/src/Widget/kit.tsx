/*
 * Draws the module's shared interface parts: buttons, chips, page frames, headers, loading marks
 * and bottom sheets. The parts take what they show from their props, and only the moving dots keep
 * state of their own. Loading is passed as a BehaviorSubject: Veil and CoverLoadingFull listen to
 * it and show DialogLoading, whose dots are redrawn frame by frame with heights from jumpingDots.
 * Picture paths are built at draw time from the host's asset prefix, so that prefix has to be set
 * before anything here is drawn. PercentBottomSheet is called rather than rendered, and hands its
 * sheet to the host.
 */
import { browserTicker, type FrameTicker, type ModuleRouteContext } from '@kelo/common';
import { EnterpriseState } from '../EnterpriseState';
import { useEffect, useState, type ReactNode } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { ResourceUtil } from '../Util/tables';
import { useSubject } from '../Util/useSubject';
import { jumpingDots } from './jumpingDots';
import styles from './kit.module.css';

/**
 * The size fixes the height alone; the width is left to the picture's own proportions. With the
 * default empty alt the icon is decoration, so a button holding nothing else needs an aria-label.
 */
export function Icon({ name, size, alt = '' }: { name: string; size: number; alt?: string }) {
  return <img src={ResourceUtil.icon(name)} alt={alt} height={size} style={{ height: size }} />;
}

/**
 * Each value is also the name of a class in the style sheet, looked up as styles[p.type], so a
 * renamed value needs its class renamed with it.
 */
export enum ButtonWidgetType {
  buttonSelect = 'buttonSelect',
  buttonUnSelect = 'buttonUnSelect',
  buttonSelectDisable = 'buttonSelectDisable',
  buttonCancel = 'buttonCancel',
  buttonDelete = 'buttonDelete',
  buttonDeleteFill = 'buttonDeleteFill',
  buttonRetry = 'buttonRetry',
}

/**
 * Being a Record over the enum, this table does not compile until a new button type has its
 * padding here.
 */
const PADDING: Record<ButtonWidgetType, string> = {
  buttonSelect: '8px 11px',
  buttonUnSelect: '7px 10px',
  buttonSelectDisable: '8px 11px',
  buttonCancel: '7px 10px',
  buttonDelete: '8px 11px',
  buttonDeleteFill: '8px 11px',
  buttonRetry: '8px 11px',
};

/** The typed button: its type sets only the look; a disabled look still taps. */
export function ButtonWidget(p: {
  title: string;
  /**
   * Without a handler the button is still drawn as usual and a tap does nothing.
   */
  onTap?: () => void;
  type: ButtonWidgetType;
  height?: number;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles[p.type]}`}
      style={{ height: p.height ?? 44, padding: PADDING[p.type] }}
      onClick={p.onTap}
      data-palette={p.type === ButtonWidgetType.buttonSelect ? '4F86FF' : undefined}
    >
      {p.title}
    </button>
  );
}

/**
 * The width goes on a wrapper because ButtonWidget takes none; left out, the wrapper fills its
 * parent.
 */
export function SolidButton(p: { title: string; width?: number; onTap: () => void }) {
  return (
    <div style={{ width: p.width ?? '100%' }}>
      <ButtonWidget title={p.title} type={ButtonWidgetType.buttonSelect} onTap={p.onTap} height={44} />
    </div>
  );
}

/** The "Áp dụng" button of the filter sheets. */
export function ActionButton(p: { title: string; onTap: () => void; height?: number }) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      style={{ height: p.height ?? 40 }}
      onClick={p.onTap}
    >
      {p.title}
    </button>
  );
}

/**
 * This is a plain span without a handler, so the tap has to be taken by an element around it.
 */
export function ButtonResetWidget({ title }: { title?: string }) {
  return (
    <span className={styles.reset}>
      <Icon name="ic_reset.svg" size={15} />
      {title ?? 'Đặt lại'}
    </span>
  );
}

/**
 * The chip does not remember its selection: a tap only calls onTap, and the look changes once the
 * caller passes a new `selected`.
 */
export function ValueSelectWidget(p: {
  title: string;
  onTap?: () => void;
  selected: boolean;
  /**
   * Adds the remove icon while the chip is selected. The icon is part of the same button, so
   * tapping it calls the same onTap.
   */
  removable?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${p.selected ? styles.chipOn : styles.chipOff}`}
      aria-pressed={p.selected}
      data-palette={p.selected ? '366FEB' : undefined}
      onClick={p.onTap}
    >
      {p.title}
      {p.selected && p.removable ? <Icon name="ic_remove_fillter.svg" size={8} alt="Bỏ chọn" /> : null}
    </button>
  );
}

/** A white page with an optional top bar and the loading veil while `loading` holds true. */
export function PageWidget(p: {
  body: ReactNode;
  topBar?: ReactNode;
  /**
   * Passed as a subject and not as a plain boolean, so a change redraws only the veil and not the
   * whole page.
   */
  loading?: BehaviorSubject<boolean>;
  label?: string;
  /**
   * Also gets the clicks that bubble up from the bar, the body and the overlay; a child that must
   * not set it off has to stop the propagation.
   */
  onTapOutside?: () => void;
  /** Drawn over the body, under the veil (a floating button). */
  overlay?: ReactNode;
}) {
  return (
    <div className={styles.page} role="main" aria-label={p.label} onClick={p.onTapOutside}>
      {p.topBar}
      <div className={styles.pageBody}>{p.body}</div>
      {p.overlay}
      {p.loading ? <Veil loading={p.loading} /> : null}
    </div>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: PageWidget mounts it only
 * when there is a subject to listen to.
 */
function Veil({ loading }: { loading: BehaviorSubject<boolean> }) {
  const on = useSubject(loading);
  // Compared with true itself, so a subject that holds undefined at run time shows no veil.
  if (on !== true) return null;
  return (
    <div className={styles.veil} aria-busy="true" aria-label="Đang tải">
      <DialogLoading showCard />
    </div>
  );
}

export function HeaderPageWidget(p: {
  title: string;
  showBack?: boolean;
  backIcon?: string;
  /**
   * Left out, the arrow is still drawn and its tap does nothing; `showBack` false is what removes
   * the arrow.
   */
  onBack?: () => void;
  action?: ReactNode;
}) {
  const showBack = p.showBack ?? true;
  return (
    <div className={styles.header}>
      {showBack ? (
        <button
          type="button"
          className={styles.headerBack}
          aria-label="Quay lại"
          onClick={() => p.onBack?.()}
        >
          <Icon name={p.backIcon ?? 'ic_back_grey.svg'} size={16} />
        </button>
      ) : null}
      <h1 className={`${styles.headerTitle} ${showBack ? '' : styles.headerTitlePadded}`}>{p.title}</h1>
      {p.action}
    </div>
  );
}

/** The title bar of the code-entry pages: a close icon, then the title. */
export function HeaderCloseWidget(p: { title: string; onBack: () => void }) {
  return (
    <div className={styles.header}>
      <button type="button" className={styles.headerClose} aria-label="Đóng" onClick={p.onBack}>
        <Icon name="ic_close.svg" size={17} />
      </button>
      <h1 className={styles.headerTitle}>{p.title}</h1>
    </div>
  );
}

/**
 * The hidden icon on the left has the size and side class of the close button, as a counterweight
 * to it across the title.
 */
export function HeaderBottomSheet(p: { title: string; onClose: () => void }) {
  return (
    <div className={styles.sheetHeader}>
      <span className={`${styles.sheetHeaderSide} ${styles.hidden}`} aria-hidden="true">
        <Icon name="ic_clear_fillter.svg" size={24} />
      </span>
      <h2>{p.title}</h2>
      <button type="button" className={styles.sheetHeaderSide} aria-label="Đóng" onClick={p.onClose}>
        <Icon name="ic_clear_header.svg" size={24} />
      </button>
    </div>
  );
}

export function LineBaseWidget() {
  return <div className={styles.line} role="presentation" />;
}

/** Three dots rising in a wave, for as long as they are shown. */
export function JumpingDotsProgressIndicator(p: {
  color: string;
  spacing?: number;
  /**
   * Milliseconds a dot takes to rise, and again to fall; the whole wave lasts four steps, so 300
   * gives 1.2 seconds.
   */
  step: number;
  /**
   * Another clock for the frames, such as one moved by hand. It should stay the same object
   * between draws, since a new one restarts the wave.
   */
  ticker?: FrameTicker;
}) {
  const ticker = p.ticker ?? browserTicker;
  const [values, setValues] = useState<[number, number, number]>([0, 0, 0]);
  useEffect(() => {
    // Heights come from the time since this start, not from a count of frames, so slow frames make
    // the wave jumpier but not slower.
    const start = ticker.now();
    let handle = 0;
    const frame = () => {
      setValues(jumpingDots(ticker.now() - start, p.step));
      // Each frame asks for the next and overwrites the handle, so the cleanup cancels the request
      // that is still pending.
      handle = ticker.request(frame);
    };
    handle = ticker.request(frame);
    // Without the cancel the loop would keep setting state after the dots are gone, and a changed
    // step would leave two loops running.
    return () => ticker.cancel(handle);
  }, [ticker, p.step]);
  // Half the spacing goes on each side of a dot: 5 gives margins of 2.5 px, which add up to 5 px
  // between neighbours.
  const half = (p.spacing ?? 0) / 2;
  return (
    <div className={styles.dotsRow} role="progressbar" aria-label="Đang tải">
      {values.map((v, i) => (
        <span
          key={i}
          style={{ height: 9 + v, margin: `0 ${half}px`, display: 'flex' }}
          data-rise={v.toFixed(1)}
        >
          <span className={styles.dot} style={{ background: p.color }} />
        </span>
      ))}
    </div>
  );
}

export function DialogLoading({ showCard }: { showCard: boolean }) {
  const dots = <JumpingDotsProgressIndicator color="#4F86FF" spacing={5} step={300} />;
  return showCard ? (
    <div className={styles.loadingCard}>{dots}</div>
  ) : (
    <div className={styles.center}>{dots}</div>
  );
}

/**
 * The same card as DialogLoading with a quicker wave: a step of 200 makes a cycle of 0.8 seconds
 * instead of 1.2.
 */
export function LoadingColorWidget() {
  return (
    <div className={styles.loadingCard}>
      <JumpingDotsProgressIndicator color="#4F86FF" spacing={5} step={200} />
    </div>
  );
}

export function LoadingFullWidget() {
  return (
    <div className={styles.center}>
      <LoadingColorWidget />
    </div>
  );
}

/**
 * While the subject holds true the children are unmounted, so they lose their local state and
 * start afresh afterwards. Undefined, as before a first answer, shows the children.
 */
export function CoverLoadingFull(p: { loading: BehaviorSubject<boolean | undefined>; children: ReactNode }) {
  const v = useSubject(p.loading);
  return v === true ? <DialogLoading showCard={false} /> : <>{p.children}</>;
}

/**
 * The first block stands for a picture in the ratio 3:2 with 30 px taken off the screen's width:
 * at 390 px it is (390 - 30) * 2 / 3 = 240 px high.
 */
export function ShimmerLoadingWidget() {
  return (
    <div className={styles.shimmer} aria-hidden="true">
      <div style={{ height: 'calc((100vw - 30px) * 2 / 3)' }} />
      <div style={{ height: 15, marginTop: 6 }} />
      <div style={{ width: 180, height: 10 }} />
      <div style={{ width: 100, height: 10 }} />
    </div>
  );
}

export function NoDataSearchWidget({ text }: { text: string }) {
  return (
    <div className={styles.noData}>
      <img src={ResourceUtil.image('ic_nodata_manager.png')} alt="" />
      {text}
    </div>
  );
}

/** Greys its child and makes it deaf to touches while disabled. */
export function DisableLayout({ disabled, children }: { disabled: boolean; children: ReactNode }) {
  // `inert` takes the whole subtree out of clicks, focus and the accessibility tree.
  // `aria-disabled` becomes undefined when enabled, so the attribute is dropped instead of reading
  // "false".
  return (
    <div
      className={disabled ? styles.disabled : undefined}
      aria-disabled={disabled || undefined}
      inert={disabled}
    >
      {children}
    </div>
  );
}

/** A sheet as high as `rate` of the screen, less the status bar; the whole screen with the keyboard open. */
export function BottomSheetWidget({ rate, children }: { rate: number; children: ReactNode }) {
  // The rate is a fraction, not a percentage: 0.5 becomes 50dvh.
  return (
    <div className={styles.sheet} style={{ height: `calc(${rate * 100}dvh - env(safe-area-inset-top))` }}>
      {children}
    </div>
  );
}

/** Opens a sheet of `rate` of the screen on the host's top-level stack; resolves with what closes it. */
export const PercentBottomSheet = {
  // The content is a function because the route context is only there once the host draws the
  // sheet.
  show(content: (ctx: ModuleRouteContext) => ReactNode, rate: number): Promise<unknown> {
    // The keyboard goes first, as the focused field loses its focus.
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    // A tap on the barrier can close the sheet too, so the caller must be ready for a result its
    // own content did not give.
    return EnterpriseState.host.push({
      kind: 'sheet',
      barrierDismissible: true,
      render: (ctx) => <BottomSheetWidget rate={rate}>{content(ctx)}</BottomSheetWidget>,
    });
  },
};
