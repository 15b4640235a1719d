import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AffiliateState } from '../AffiliateState';
import styles from './kit.module.css';

/** Released faster than this (px/s, downwards), the sheet closes from anywhere. */
export const FLING_PX_PER_S = 700;

/** What a release does, from the open share (0 closed … 1 open) and the downward speed in px/s. */
export function releaseDecision(value: number, velocityPxPerS: number): 'close' | 'open' {
  if (velocityPxPerS > FLING_PX_PER_S) return 'close';
  return value < 0.5 ? 'close' : 'open';
}

const reducedMotion = () =>
  typeof matchMedia !== 'undefined' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The platforms a route label is told for. */
export type SheetPlatform = 'android' | 'fuchsia' | 'ios' | 'macos' | 'linux' | 'windows';

/** What the sheet is called to assistive technology: "Dialog" on Android, nothing on the desktops. */
export function routeLabel(platform: SheetPlatform): string | undefined {
  if (platform === 'android' || platform === 'fuchsia') return 'Dialog';
  if (platform === 'ios' || platform === 'macos') return '';
  return undefined;
}

/** The phone's platform from its browser; an unknown one is taken for the Android phone the app is. */
export function platformOf(userAgent: string): SheetPlatform {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  if (/macintosh|mac os x/i.test(userAgent)) return 'macos';
  if (/windows/i.test(userAgent)) return 'windows';
  if (/linux|cros/i.test(userAgent)) return 'linux';
  return 'android';
}

export interface BottomSheetOptions {
  /**
   * Open on the root navigator rather than the nearest one. The app has one page stack, so both
   * land on it.
   */
  rootNavigator: boolean;
  /** CSS colour of the surface under the content; none keeps the surface's white. */
  backgroundColor?: string;
  /** The content may take the whole height instead of 9/16 of it. [isScrollControlled=false] */
  isScrollControlled?: boolean;
  /** The surface's outline, as a CSS border radius; none keeps the rounded top corners. */
  shape?: { borderRadius: string };
}

function Sheet({
  children,
  close,
  backgroundColor,
  shape,
}: {
  children: ReactNode;
  close: () => void;
  backgroundColor?: string;
  shape?: { borderRadius: string };
}) {
  const surface = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; t: number; lastY: number; lastT: number; v: number } | undefined>(
    undefined,
  );
  const [value, setValue] = useState(1);
  const still = reducedMotion();
  const height = () => surface.current?.getBoundingClientRect().height || 1;

  const down = (e: PointerEvent) => {
    // Controls inside the sheet keep their taps.
    if ((e.target as HTMLElement).closest('button, input, a, label')) return;
    drag.current = { y: e.clientY, t: e.timeStamp, lastY: e.clientY, lastT: e.timeStamp, v: 0 };
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.v = ((e.clientY - d.lastY) / dt) * 1000;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    const next = Math.min(1, Math.max(0, 1 - (e.clientY - d.y) / height()));
    d.lastT = e.timeStamp;
    if (!still) setValue(next);
    else surface.current?.setAttribute('data-value', String(next));
  };
  const up = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = undefined;
    if (!d) return;
    const v = Math.min(1, Math.max(0, 1 - (e.clientY - d.y) / height()));
    if (releaseDecision(v, d.v) === 'close') close();
    else setValue(1);
  };

  return (
    <div
      ref={surface}
      className={still ? styles.sheetSurface : `${styles.sheetSurface} ${styles.sheetSlide}`}
      style={{
        transform: `translateY(${(1 - value) * 100}%)`,
        ...(backgroundColor ? { background: backgroundColor } : {}),
        ...(shape ? { borderRadius: shape.borderRadius } : {}),
      }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        drag.current = undefined;
        setValue(1);
      }}
    >
      {children}
    </div>
  );
}

/**
 * The module's modal sheet: at most 9/16 of the screen high unless scroll-controlled, closed by the
 * barrier, the back key, or a drag down. The promise completes when the sheet has gone, whatever
 * closed it.
 */
export class KeloBottomSheet {
  static showMaterialModalBottomSheet(
    builder: (close: (result?: unknown) => void) => ReactNode,
    label: string,
    options: BottomSheetOptions,
  ): Promise<unknown> {
    const kind = routeLabel(platformOf(typeof navigator === 'undefined' ? '' : navigator.userAgent));
    return AffiliateState.settings.host.push({
      kind: 'sheet',
      barrierDismissible: true,
      onBack: () => false,
      render: (ctx) => (
        <div
          className={
            options.isScrollControlled ? `${styles.sheetBox} ${styles.sheetBoxFull}` : styles.sheetBox
          }
          role="dialog"
          aria-modal="true"
          aria-label={label}
          aria-roledescription={kind || undefined}
        >
          <Sheet close={() => ctx.pop()} backgroundColor={options.backgroundColor} shape={options.shape}>
            {builder((r) => ctx.pop(r))}
          </Sheet>
        </div>
      ),
    });
  }
}
