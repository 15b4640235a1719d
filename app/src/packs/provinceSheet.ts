import { useEffect, useRef, type PointerEvent } from 'react';

/** The province list of a sheet, scrolled so that row `target` comes to its top whenever it changes. */
export function useRowScroll(target: number | undefined, behavior: ScrollBehavior = 'auto') {
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    if (target === undefined) return;
    const row = list.current?.children[target] as HTMLElement | undefined;
    if (row && list.current) list.current.scrollTo({ top: row.offsetTop - list.current.offsetTop, behavior });
  }, [target, behavior]);
  return list;
}

/** A tap outside the search field puts the keyboard away. */
export function blurOutsideInput(e: PointerEvent): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement && e.target !== active) active.blur();
}
