/*
 * Opens modal sheets through the host and draws their white body. Both openers push a route whose
 * render wraps the content in BottomSheetWidget; showWithHeader adds a title bar, a close button
 * and padding. While a sheet is mounted, a hook follows the visual viewport and feeds the
 * keyboard's cover into the body's height and bottom padding.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { ModuleRouteContext } from '@kelo/common';
import { ProjectUtil } from '../../ProjectUtil';
import { cssOf, CustomTextStyle, Res, TextStyles } from '../../common/theme';
import { assetUrl } from '../kit/assets';
import { hideKeyboard, keyboardInset } from '../../utils/ContextExtension';
import styles from './sheet.module.css';

export interface BottomSheetWidgetProps {
  children?: ReactNode;
  /**
   * A fraction, not a number out of 100: 0.5 gives 50vh. It has no effect with flexibleHeight.
   */
  percent: number;
  /**
   * Leaves the height unset so the content decides it; the keyboard's bottom padding still
   * applies.
   */
  flexibleHeight?: boolean;
}

/** The sheet's white body: a share of the screen (all of it while the keyboard is up), or as tall as its child. */
export function BottomSheetWidget({ children, percent, flexibleHeight = false }: BottomSheetWidgetProps) {
  const keyboard = useKeyboardInset();
  // With the keyboard up the sheet takes the full height and pads its bottom by the covered part,
  // which keeps the content above the keyboard.
  const share = keyboard > 0 ? 1 : percent;
  return (
    <div
      className={styles.sheet}
      data-testid="value-sheet"
      style={{
        paddingBottom: keyboard,
        // The screen's share (all of it while the keyboard is up), less the top inset.
        height: flexibleHeight ? undefined : `calc(${share * 100}vh - env(safe-area-inset-top, 0px))`,
      }}
      onClick={(e) => {
        // Clicks in the children bubble up to here too. Comparing target with currentTarget limits
        // this to the sheet's own bare area, so tapping a field inside does not hide the keyboard.
        if (e.target === e.currentTarget) hideKeyboard();
      }}
    >
      {children}
    </div>
  );
}

/** The keyboard's cover, followed as the visual viewport changes. */
function useKeyboardInset(): number {
  // The function itself is passed, not its result, so React calls it for the first render only,
  // and a sheet opened with the keyboard already up starts at the right size.
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const v = typeof window === 'undefined' ? undefined : window.visualViewport;
    // Without a visual viewport there is nothing to follow, and the first measured value stays.
    if (!v) return;
    const update = () => setInset(keyboardInset());
    v.addEventListener('resize', update);
    // Must be given the same function that was added, or the listener would outlive the sheet.
    return () => v.removeEventListener('resize', update);
  }, []);
  return inset;
}

/**
 * Content may be a function when it needs the route's context, for example to pop the sheet
 * itself.
 */
type Content = ReactNode | ((ctx: ModuleRouteContext) => ReactNode);
/**
 * Called inside render, so a content function runs again whenever the host renders the sheet.
 */
const build = (c: Content, ctx: ModuleRouteContext) => (typeof c === 'function' ? c(ctx) : c);

/** Modal sheets whose height is a share of the screen. */
export const PercentBottomSheet = {
  // A bare sheet: no header, no padding and no dialog role, so the child brings its own. The first
  // argument is not used. The promise is the one the host's push returns.
  show(
    _context: unknown,
    child: Content,
    percent: number,
    opts: { flexibleHeight?: boolean } = {},
  ): Promise<unknown> {
    return ProjectUtil.host.push({
      kind: 'sheet',
      barrierDismissible: true,
      render: (ctx) => (
        <BottomSheetWidget percent={percent} flexibleHeight={opts.flexibleHeight}>
          {build(child, ctx)}
        </BottomSheetWidget>
      ),
    });
  },

  showWithHeader(
    _context: unknown,
    child: Content,
    title: string,
    opts: { contentPadding?: number; flexibleHeight?: boolean; percent?: number } = {},
  ): Promise<unknown> {
    // Defaults stand in for undefined only, so a contentPadding of 0 is kept. With no options the
    // sheet takes 50vh, less the top inset.
    const { contentPadding = 16, flexibleHeight = false, percent = 0.5 } = opts;
    return ProjectUtil.host.push({
      kind: 'sheet',
      barrierDismissible: true,
      // The title is both the visible heading and the dialog's accessible name. The close button
      // pops the route without a value.
      render: (ctx) => (
        <BottomSheetWidget percent={percent} flexibleHeight={flexibleHeight}>
          <div className={styles.sheetColumn} role="dialog" aria-label={title}>
            <div className={styles.sheetHeader}>
              <h2 className={styles.sheetTitle} style={cssOf(TextStyles.fontMedium(CustomTextStyle.text18))}>
                {title}
              </h2>
              <button type="button" className={styles.sheetClose} aria-label="Đóng" onClick={() => ctx.pop()}>
                <img src={assetUrl(Res.ic_close)} alt="" width={13.2} height={13.2} />
              </button>
            </div>
            <div className={styles.sheetBody} style={{ padding: contentPadding }}>
              {build(child, ctx)}
            </div>
          </div>
        </BottomSheetWidget>
      ),
    });
  },
};
