import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Shows its child at full height while `expand` is set and folds it away otherwise, over 200 ms. */
export function ExpandedSectionWidget({ expand, children }: { expand: boolean; children?: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(expand ? undefined : 0);
  useLayoutEffect(() => {
    const h = inner.current?.scrollHeight ?? 0;
    setHeight(expand ? h : 0);
  }, [expand, children]);
  return (
    <div
      style={{
        overflow: 'hidden',
        height: height === undefined ? 'auto' : height,
        transition: 'height 200ms',
      }}
      aria-hidden={!expand}
    >
      <div ref={inner}>{children}</div>
    </div>
  );
}
