/*
 * Shows the terms of use as a PDF in a dialog over the form. The PDF library and its worker are
 * loaded only when the dialog opens, then the document is opened, and its pages are drawn in a
 * second step because their canvases must exist first. Loading, failure and readiness are one
 * state value that both effects and the markup go by. Each effect has its own cancelled flag, so
 * work that ends after closing or after a retry changes nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { AskAgain } from '@kelo/common/askAgain';
import { AffiliateState } from '../../AffiliateState';
import { loadCode } from '../../loadCode';
import { ResourceUtil } from '../../Utils/ResourceUtil';
import { ButtonWidget } from '../../Widget/kit';
import styles from './register.module.css';

/** The terms document of the module's product. */
export function termsAsset(): string {
  return ResourceUtil.file(AffiliateState.productCode === 'RUZ' ? 'policy-map.pdf' : 'policy.pdf');
}

/**
 * Only the parts of the library's document used here, which is why the opened document is cast to
 * it below.
 */
interface PdfDoc {
  numPages: number;
  getPage(n: number): Promise<{
    getViewport(o: { scale: number }): { width: number; height: number };
    render(o: { canvas: HTMLCanvasElement; viewport: { width: number; height: number } }): {
      promise: Promise<void>;
    };
  }>;
}

/**
 * The document exists only in the ready case, so the state has to be tested before a page can be
 * asked for.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; doc: PdfDoc };

/** The document's pages, fitted to the width, one under another. */
function PdfPages({ url }: { url: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  /** Counts the opens: a document that could not open offline opens again at the return. */
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    // A retry goes back to loading and raises the attempt number. That number is a dependency of
    // this effect, so the cleanup runs and the document is opened afresh.
    const again = new AskAgain(AffiliateState.settings.host.connection, () => {
      setLoaded({ state: 'loading' });
      setAttempt((n) => n + 1);
    });
    const mark = again.mark();
    void (async () => {
      try {
        const [pdfjs, worker] = await Promise.all([
          // The view says itself when the document cannot open.
          loadCode(() => import('pdfjs-dist'), { quiet: true }),
          loadCode(() => import('pdfjs-dist/build/pdf.worker.min.mjs?url'), { quiet: true }),
        ]);
        // Has to be set before the document is opened, because the library starts its worker from
        // this address.
        pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
        // The document's own scripts never run.
        const task = pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false });
        // Stored before the await, so closing the dialog halfway through also ends the running
        // load.
        destroy = () => void task.destroy();
        const doc = await task.promise;
        if (!cancelled) setLoaded({ state: 'ready', doc: doc as unknown as PdfDoc });
      } catch {
        // Destroying the task makes its promise reject, so a closed view lands here too and must
        // neither show a failure nor ask for a retry.
        if (cancelled) return;
        setLoaded({ state: 'failed' });
        again.failed(mark);
      }
    })();
    return () => {
      cancelled = true;
      again.cancel();
      destroy?.();
    };
  }, [url, attempt]);
  // Drawn once the canvases are on the page.
  useEffect(() => {
    if (loaded.state !== 'ready') return;
    let cancelled = false;
    void (async () => {
      // An unmeasured or zero width falls back to 300, since a scale of 0 would leave nothing to
      // draw.
      const width = box.current?.clientWidth || 300;
      // The library counts pages from 1, as does data-page, while the canvases' React keys start
      // at 0.
      for (let i = 1; i <= loaded.doc.numPages && !cancelled; i++) {
        const page = await loaded.doc.getPage(i);
        const canvas = box.current?.querySelector<HTMLCanvasElement>(`canvas[data-page="${i}"]`);
        if (!canvas || cancelled) continue;
        const ratio = window.devicePixelRatio || 1;
        // Fits the page to the box, then multiplies by the screen's pixel ratio to stay sharp.
        // With a box of 300, a page 600 wide and a ratio of 2, the scale is 300 / 600 * 2 = 1, so
        // the canvas gets 600 pixels across.
        const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        // Awaited, so pages are drawn one at a time from the top and closing the dialog stops the
        // loop before the next one.
        await page.render({ canvas, viewport }).promise;
        canvas.dataset.drawn = 'true';
      }
    })().catch(() => {
      if (!cancelled) setLoaded({ state: 'failed' });
    });
    return () => {
      cancelled = true;
    };
  }, [loaded]);
  return (
    <div ref={box} className={styles.pdfPages} tabIndex={0} aria-label="Nội dung điều khoản">
      {loaded.state === 'failed' && <p className={styles.hint}>Không mở được tài liệu, vui lòng thử lại</p>}
      {loaded.state === 'ready' &&
        Array.from({ length: loaded.doc.numPages }, (_, i) => (
          <canvas key={i} data-page={i + 1} className={styles.pdfPage} aria-label={`Trang ${i + 1}`} />
        ))}
    </div>
  );
}

/** Shows the terms of use over the form, with "OK" to close. */
export function openTermsDialog(): void {
  // No external storage here: the shipped file is shown as it is.
  const url = ResourceUtil.url(termsAsset());
  void AffiliateState.settings.host.push({
    kind: 'dialog',
    barrierDismissible: true,
    render: (ctx) => (
      <div className={styles.terms} role="dialog" aria-modal="true" aria-label="ĐIỀU KHOẢN VÀ ĐIỀU KIỆN">
        <p className={styles.termsTitle}>ĐIỀU KHOẢN VÀ ĐIỀU KIỆN</p>
        <PdfPages url={url} />
        <div className={styles.termsOk}>
          <ButtonWidget title="OK" height={45} onTap={() => ctx.pop()} />
        </div>
      </div>
    ),
  });
}
