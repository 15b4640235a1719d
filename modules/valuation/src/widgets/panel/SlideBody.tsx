import { createContext, useContext, type ReactNode } from 'react';
import type { PanelScroll } from './PanelScroll';

const SlideBodyContext = createContext<PanelScroll | undefined>(undefined);

/** Hands the panel's scroll view to the content below it. */
export function SlideBody({ sc, children }: { sc: PanelScroll; children?: ReactNode }) {
  return <SlideBodyContext.Provider value={sc}>{children}</SlideBodyContext.Provider>;
}

/** The nearest panel's scroll view, or none. */
export function useSlideBody(): PanelScroll | undefined {
  return useContext(SlideBodyContext);
}
