import { useEffect, useState } from 'react';

export interface ScreenMetrics {
  /** Height of the screen (the layout viewport), px. */
  height: number;
  width: number;
  /** The system insets: status bar on top, gesture bar below, cut-outs at the sides. */
  top: number;
  bottom: number;
  left: number;
  right: number;
}

function readInsets(): Pick<ScreenMetrics, 'top' | 'bottom' | 'left' | 'right'> {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0, left: 0, right: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const cs = getComputedStyle(probe);
  const px = (v: string) => parseFloat(v) || 0;
  const insets = {
    top: px(cs.paddingTop),
    right: px(cs.paddingRight),
    bottom: px(cs.paddingBottom),
    left: px(cs.paddingLeft),
  };
  probe.remove();
  return insets;
}

/** The screen's size and system insets now. */
export function screenMetrics(): ScreenMetrics {
  const w = typeof window !== 'undefined' ? window : undefined;
  return { height: w?.innerHeight ?? 0, width: w?.innerWidth ?? 0, ...readInsets() };
}

/** The screen's size and insets, following turns and resizes. */
export function useScreenMetrics(): ScreenMetrics {
  const [m, setM] = useState(screenMetrics);
  useEffect(() => {
    const update = () => setM(screenMetrics());
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return m;
}
