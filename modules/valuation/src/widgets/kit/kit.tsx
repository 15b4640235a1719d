import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { browserTicker, type FrameTicker } from '@kelo/common/frameTicker';
import { CommonColors, cssOf, CustomTextStyle, Res, TextStyles, type TextStyle } from '../../common/theme';
import { assetUrl } from './assets';
import styles from './kit.module.css';

export interface SolidButtonProps {
  title: string;
  /** [height=40] */
  height?: number;
  disabled?: boolean;
  onPressed?: () => void;
  /** [radius=8] */
  radius?: number;
}

/** A filled button across the width; a disabled one is grey and takes no press. */
export function SolidButton({
  title,
  height = 40,
  disabled = false,
  onPressed,
  radius = 8,
}: SolidButtonProps) {
  return (
    <button
      type="button"
      className={styles.solid}
      aria-disabled={disabled}
      style={{ height, borderRadius: radius, background: disabled ? '#D1D1D1' : CommonColors.blue4F }}
      onClick={() => {
        if (!disabled) onPressed?.();
      }}
    >
      {title}
    </button>
  );
}

export interface StrokeButtonProps {
  title: string;
  width?: number | string;
  height?: number;
  onPressed?: () => void;
  textStyle?: TextStyle;
  /** [paintStyle='stroke'] */
  paintStyle?: 'fill' | 'stroke';
  radius?: number;
}

/** An outlined button, or a blue one with `paintStyle` fill. */
export function StrokeButton({
  title,
  width,
  height,
  onPressed,
  textStyle,
  paintStyle = 'stroke',
  radius = 8,
}: StrokeButtonProps) {
  const text = textStyle ?? TextStyles.colorWhite(TextStyles.fontSemiBold(CustomTextStyle.text15));
  const look: CSSProperties =
    paintStyle === 'fill'
      ? { background: '#4F86FF', border: 0, borderRadius: radius }
      : { background: 'transparent', border: '1px solid #9A9A9A', borderRadius: radius };
  return (
    <button
      type="button"
      className={styles.stroke}
      style={{ width, height, ...look, ...cssOf(text) }}
      onClick={onPressed}
    >
      {title}
    </button>
  );
}

/** "Đặt lại" with its icon. */
export function SetAgainButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <button type="button" className={styles.reset} onClick={onPressed}>
      <img src={assetUrl(Res.ic_reset)} alt="" width={13.34} />
      <span>Đặt lại</span>
    </button>
  );
}

/** A blue check when chosen; an empty mark of the same size otherwise. */
export function KeloCheckBox({ isCheck, size = 20 }: { isCheck: boolean; size?: number }) {
  return (
    <svg viewBox="0 0 20 20" width={size} height={size} aria-hidden="true" data-checked={isCheck}>
      {isCheck ? (
        <>
          <circle cx="10" cy="10" r="10" fill="#4F86FF" />
          <path
            d="M5.5 10.2 8.6 13.2 14.5 7"
            stroke="#fff"
            strokeWidth="1.8"
            fill="none"
            strokeLinecap="round"
          />
        </>
      ) : (
        <circle cx="10" cy="10" r="9" fill="none" stroke="transparent" />
      )}
    </svg>
  );
}

export interface KeloCheckboxWithTitleProps {
  titleText?: ReactNode;
  title: string;
  showMark: boolean;
  isCheck: boolean;
}

export function KeloCheckboxWithTitle({ titleText, title, showMark, isCheck }: KeloCheckboxWithTitleProps) {
  const style = TextStyles.fontRegular(CustomTextStyle.text15);
  return (
    <div className={styles.checkRow}>
      <span
        className={styles.checkTitle}
        style={cssOf({ ...style, color: isCheck ? '#4F86FF' : CommonColors.black34 })}
      >
        {titleText ?? title}
      </span>
      {showMark && <KeloCheckBox isCheck={isCheck} />}
    </div>
  );
}

export interface CustomHeaderProps {
  title: string;
  customBack?: boolean;
  actions?: ReactNode[];
  onBack?: () => void;
  /** Closes the page when the back press is not the caller's. */
  pop?: () => void;
}

/** The page header: back, the title across the width, then the actions (or a 16 gap). */
export function CustomHeader({ title, customBack = false, actions = [], onBack, pop }: CustomHeaderProps) {
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.back}
        aria-label="Quay lại"
        onClick={() => (customBack ? onBack?.() : pop?.())}
      >
        <img src={assetUrl(Res.ic_header_back)} alt="" width={19.6} />
      </button>
      {/* An empty title is a spacer, not an empty heading. */}
      {title ? (
        <h1 className={styles.headerTitle} style={cssOf(TextStyles.fontSemiBold(CustomTextStyle.text18))}>
          {title}
        </h1>
      ) : (
        <span className={styles.headerTitle} />
      )}
      {actions.length ? actions : <span className={styles.gap16} />}
    </header>
  );
}

/** Where the dashes of a dashed line start: every 9 px while there is room for one more. */
export function dashStarts(width: number): number[] {
  const out: number[] = [];
  for (let x = 0; x < width - 6; x += 9) out.push(x);
  return out;
}

/** A dashed line of 3 px dashes along the top edge. */
export function DashLineWidget({ width }: { width: number }) {
  return (
    <svg className={styles.dash} width={width} height={1} aria-hidden="true">
      {dashStarts(width).map((x) => (
        <line key={x} x1={x} x2={x + 3} y1={0.5} y2={0.5} stroke="#ECECEC" strokeWidth={1} />
      ))}
    </svg>
  );
}

export function LineBaseWidget() {
  return <hr className={styles.line} />;
}

/** Rise of dot `i` (0…8 px) at `t` ms: each rises 300 ms when the one before reaches the top. */
export function dotRise(i: number, t: number, stepMs = 300, riseTo = 8): number {
  const cycle = stepMs * 4;
  const local = (((t - i * stepMs) % cycle) + cycle) % cycle;
  if (t < i * stepMs) return 0;
  if (local < stepMs) return (riseTo * local) / stepMs;
  if (local < 2 * stepMs) return riseTo * (1 - (local - stepMs) / stepMs);
  return 0;
}

export interface JumpingDotsProps {
  dotCount?: number;
  dotDiameter?: number;
  gap?: number;
  color?: string;
  stepMs?: number;
  ticker?: FrameTicker;
}

/** Three dots in an endless wave of 300 ms steps. */
export function JumpingDotsProgressIndicator({
  dotCount = 3,
  dotDiameter = 9,
  gap = 8,
  color = '#4F86FF',
  stepMs = 300,
  ticker = browserTicker,
}: JumpingDotsProps) {
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = ticker.now();
    let h = 0;
    const tick = () => {
      setT(ticker.now() - start);
      h = ticker.request(tick);
    };
    h = ticker.request(tick);
    return () => ticker.cancel(h);
  }, [ticker]);
  return (
    <div className={styles.dots} role="progressbar" aria-label="Đang tải">
      {Array.from({ length: dotCount }, (_, i) => (
        <span
          key={i}
          className={styles.dot}
          data-testid="jumping-dot"
          style={{
            width: dotDiameter,
            height: dotDiameter,
            margin: `0 ${gap / 2}px`,
            background: color,
            transform: `translateY(${-dotRise(i, t, stepMs) / 2}px)`,
          }}
        />
      ))}
    </div>
  );
}

/** The loading block: the dots centred, blue, 5 apart. */
export function DialogLoading({ ticker }: { ticker?: FrameTicker }) {
  return (
    <div className={styles.loading}>
      <JumpingDotsProgressIndicator gap={5} color="#4F86FF" ticker={ticker} />
    </div>
  );
}
