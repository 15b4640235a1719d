import { whenContentSettled } from '@kelo/common/contentSettled';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

export interface MeasureSizeProps {
  children?: ReactNode;
  /** Told the child's first size and every change of it, never twice the same size. */
  onChange: (size: Size) => void;
  /**
   * [afterLoad=false] Tells nothing until the child's pictures have loaded or failed and the
   * fonts are ready, so that the first size told is the child's full one.
   */
  afterLoad?: boolean;
}

/** Tells its caller the size its child took after layout. */
export function MeasureSize({ children, onChange, afterLoad = false }: MeasureSizeProps) {
  const holder = useRef<HTMLDivElement>(null);
  const last = useRef<Size | undefined>(undefined);
  const report = useRef(onChange);
  report.current = onChange;
  const [loaded, setLoaded] = useState(!afterLoad);
  const ready = useRef(loaded);
  ready.current = loaded;

  const measure = () => {
    const child = holder.current?.firstElementChild;
    if (!child || !ready.current) return;
    const rect = child.getBoundingClientRect();
    const size = { width: rect.width, height: rect.height };
    const prev = last.current;
    if (prev && prev.width === size.width && prev.height === size.height) return;
    last.current = size;
    report.current(size);
  };

  // After every render, as the child may have changed.
  useLayoutEffect(measure);

  useLayoutEffect(() => {
    const child = holder.current?.firstElementChild;
    if (loaded || !child) return;
    return whenContentSettled(child, () => setLoaded(true));
  }, [loaded]);

  // And when the child changes size on its own (a picture loads, the window turns).
  useEffect(() => {
    const child = holder.current?.firstElementChild;
    if (!child || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(child);
    return () => observer.disconnect();
  }, [children]);

  return (
    <div ref={holder} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
