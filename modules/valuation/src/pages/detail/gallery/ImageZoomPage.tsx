import { useEffect, useRef, useState } from 'react';
import type { ModuleRoute, ModuleRouteContext } from '@kelo/common';
import { InteractiveImage } from '@kelo/common/InteractiveImage';
import type { FrameTicker } from '@kelo/common/frameTicker';
import { LongPress } from '@kelo/common/longPress';
import { Res } from '../../../common/theme';
import type { Images } from '../../../models/Article';
import { ProjectUtil } from '../../../ProjectUtil';
import { CustomHeader } from '../../../widgets/kit/kit';
import { assetUrl } from '../../../widgets/kit/assets';
import { platformSaveDeps, saveImage, type SaveImageDeps } from './saveImage';
import styles from './gallery.module.css';

/** How long a finger rests before the photo is saved, and how far it may drift meanwhile. */
const LONG_PRESS_MS = 500;
const PRESS_SLOP = 10;

/** The modal progress of a save, over everything until the save ends. */
function SavingDialog({ ctx, isClosed }: { ctx: ModuleRouteContext; isClosed: () => boolean }) {
  // A save that ended before the dialog came up takes it down at once.
  useEffect(() => {
    if (isClosed()) ctx.pop();
  }, [ctx, isClosed]);
  return (
    <div className={styles.saving} role="status" aria-label="Đang lưu ảnh">
      <span className={styles.spinner} />
    </div>
  );
}

export function showSavingDialog(): () => void {
  let ctx: ModuleRouteContext | undefined;
  let closed = false;
  const isClosed = () => closed;
  void ProjectUtil.host.push({
    name: 'SavingImage',
    kind: 'dialog',
    barrierDismissible: false,
    onBack: () => true,
    render: (c) => {
      ctx = c;
      return <SavingDialog ctx={c} isClosed={isClosed} />;
    },
  });
  return () => {
    closed = true;
    ctx?.pop();
  };
}

export interface ImageZoomPageProps {
  initialIndex: number;
  images: readonly Images[];
  ctx: ModuleRouteContext;
  /** [save=the platform's download and the module's toast] */
  save?: SaveImageDeps;
  ticker?: FrameTicker;
}

/** The photos over the whole screen, each zoomable; the header counts them; a long press saves. */
export function ImageZoomPage({ initialIndex, images, ctx, save, ticker }: ImageZoomPageProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const pager = useRef<HTMLDivElement>(null);
  const saving = useRef(false);
  const onSaveImage = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await saveImage(images[currentIndex]?.url ?? '', save ?? platformSaveDeps(showSavingDialog));
    } finally {
      saving.current = false;
    }
  };
  // The press fires after the render that started it: it saves by the latest render's values.
  const latestSave = useRef(onSaveImage);
  latestSave.current = onSaveImage;
  const [press] = useState(
    () => new LongPress(() => void latestSave.current(), { delayMs: LONG_PRESS_MS, slop: PRESS_SLOP }),
  );
  useEffect(() => () => press.dispose(), [press]);

  return (
    <div
      className={styles.viewer}
      role="dialog"
      aria-label="Ảnh tin đăng"
      data-testid="image-zoom"
      onContextMenu={(e) => e.preventDefault()}
      // Heard on the way down: a zoomed picture keeps its pointers from the pager.
      onPointerDownCapture={(e) => press.down(e.pointerId, e.clientX, e.clientY)}
      onPointerMoveCapture={(e) => press.move(e.pointerId, e.clientX, e.clientY)}
      onPointerUpCapture={(e) => press.up(e.pointerId)}
      onPointerCancelCapture={(e) => press.up(e.pointerId)}
    >
      <div
        ref={pager}
        className={styles.pager}
        data-testid="zoom-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          if (page !== currentIndex && page >= 0 && page < images.length) setCurrentIndex(page);
        }}
      >
        {images.map((item, i) => (
          <div key={i} className={styles.page} aria-hidden={i !== currentIndex}>
            <InteractiveImage
              url={item.url ?? ''}
              placeholder={assetUrl(Res.ic_placehoder)}
              ticker={ticker}
            />
          </div>
        ))}
      </div>
      <div className={styles.viewerHeader}>
        <CustomHeader title={`${currentIndex + 1}/${images.length}`} pop={() => ctx.pop()} />
      </div>
    </div>
  );
}

export function imageZoomRoute(initialIndex: number, images: readonly Images[]): ModuleRoute {
  return {
    name: 'ImageZoomPage',
    kind: 'page',
    render: (ctx) => <ImageZoomPage initialIndex={initialIndex} images={images} ctx={ctx} />,
  };
}
