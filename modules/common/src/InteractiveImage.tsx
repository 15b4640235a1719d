import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import type { FrameTicker } from './frameTicker';
import { ImageZoomController } from './ImageZoomController';
import type { ZoomState } from './zoomMath';
import styles from './InteractiveImage.module.css';

export interface InteractiveImageProps {
  /** The picture's address. */
  url: string;
  /** The picture shown, full width, when the address cannot be loaded. */
  placeholder: string;
  ticker?: FrameTicker;
}

/**
 * The picture's own controller, disposed with the view; a remount after a dispose
 * (development's double mount) gets a new one.
 */
function useZoom(ticker?: FrameTicker): ImageZoomController {
  const [owned, setOwned] = useState(() => ({ value: new ImageZoomController(ticker), ticker, live: true }));
  useEffect(() => {
    if (!owned.live) {
      setOwned({ value: new ImageZoomController(owned.ticker), ticker: owned.ticker, live: true });
      return;
    }
    return () => {
      owned.live = false;
      owned.value.dispose();
    };
  }, [owned]);
  return owned.value;
}

type LoadState = 'loading' | 'loaded' | 'failed';

const transformOf = (z: ZoomState) => `translate(${z.x}px, ${z.y}px) scale(${z.scale})`;

/**
 * One picture from the network that zooms with two fingers and by double tapping, with
 * a progress mark while it loads and a placeholder when it fails. At scale 1 it leaves
 * single-finger swipes to an enclosing pager.
 */
export function InteractiveImage({ url, placeholder, ticker }: InteractiveImageProps) {
  const zoom = useZoom(ticker);
  const [load, setLoad] = useState<LoadState>('loading');
  const box = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);

  // A new address starts over: loading again, at the whole picture.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setLoad('loading');
  }
  useEffect(() => zoom.reset(), [zoom, url]);

  useLayoutEffect(() => {
    const draw = (z: ZoomState) => {
      if (layer.current) layer.current.style.transform = transformOf(z);
      if (!box.current) return;
      box.current.dataset.scale = String(z.scale);
      if (z.scale > 1) box.current.dataset.zoomed = '';
      else delete box.current.dataset.zoomed;
    };
    const sub = zoom.zoomSubject.subscribe(draw);
    return () => sub.unsubscribe();
  }, [zoom]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => zoom.setSize(el.clientWidth, el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [zoom]);

  const local = (e: PointerEvent) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  return (
    <div
      ref={box}
      className={styles.box}
      data-testid="interactive-image"
      onPointerDown={(e) => {
        if (load !== 'loaded') return;
        const p = local(e);
        zoom.pointerDown(e.pointerId, p.x, p.y);
        // A zoomed picture or a pinch keeps its pointer; otherwise a pager may take it.
        if (zoom.isZoomed) e.stopPropagation();
      }}
      onPointerMove={(e) => {
        const p = local(e);
        const zoomed = zoom.isZoomed;
        zoom.pointerMove(e.pointerId, p.x, p.y);
        if (zoomed) e.stopPropagation();
      }}
      onPointerUp={(e) => {
        const p = local(e);
        zoom.pointerUp(e.pointerId, p.x, p.y);
      }}
      onPointerCancel={(e) => zoom.pointerCancel(e.pointerId)}
    >
      {load === 'loading' && (
        <span className={styles.progress} role="progressbar" aria-label="Đang tải ảnh" />
      )}
      {load === 'failed' && <img className={styles.placeholder} src={placeholder} alt="Không tải được ảnh" />}
      <div ref={layer} className={styles.layer} hidden={load !== 'loaded'}>
        <img
          key={url}
          className={styles.picture}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
        />
      </div>
    </div>
  );
}
