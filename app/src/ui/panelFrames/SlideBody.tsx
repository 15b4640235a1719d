import { createContext, useContext, type ReactNode } from 'react';
import type { PanelScrollController } from '../panel/PanelScrollController';

const SlideBodyContext = createContext<PanelScrollController | undefined>(undefined);

/** Hands the sliding panel's scroll controller down to the content. */
export function SlideBody({
  scrollController,
  children,
}: {
  scrollController: PanelScrollController;
  children?: ReactNode;
}) {
  // A context only tells its readers when the value is another object.
  return <SlideBodyContext.Provider value={scrollController}>{children}</SlideBodyContext.Provider>;
}

/**
 * The scroll controller of the enclosing panel. Content of a `CustomSlideUpPanel`
 * attaches it to its main scroll view; outside one this is a programming error.
 */
export function useSlideBody(): PanelScrollController {
  const sc = useContext(SlideBodyContext);
  if (!sc) throw new Error('useSlideBody must be used inside a CustomSlideUpPanel');
  return sc;
}
