import { createContext, useContext, type ReactNode } from 'react';
import type { PanelScrollController } from '../panel/PanelScrollController';

const PanelBodyContext = createContext<PanelScrollController | undefined>(undefined);

/** Hands a `KeloPanel`'s scroll controller down to its content. */
export function PanelBody({
  scrollController,
  children,
}: {
  scrollController: PanelScrollController;
  children?: ReactNode;
}) {
  return <PanelBodyContext.Provider value={scrollController}>{children}</PanelBodyContext.Provider>;
}

/** The scroll controller of the enclosing `KeloPanel`, or undefined outside one. */
export function usePanelBody(): PanelScrollController | undefined {
  return useContext(PanelBodyContext);
}
