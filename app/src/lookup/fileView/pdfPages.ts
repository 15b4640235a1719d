import type { PdfPages } from './FileViewController';
import { loadCode } from '../../core/platform/loadCode';

/**
 * Loads a PDF with the bundled viewer library and its worker (both shipped with the app),
 * without running code the document carries.
 */
export async function loadPdfPages(url: string): Promise<PdfPages> {
  const [pdfjs, worker] = await loadCode(
    () => Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]),
    { quiet: true },
  );
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  const task = pdfjs.getDocument({ url, isEvalSupported: false, enableXfa: false });
  const doc = await task.promise;
  return {
    count: doc.numPages,
    async draw(index, canvas, cssWidth) {
      const page = await doc.getPage(index + 1);
      const base = page.getViewport({ scale: 1 });
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
    },
    close: () => void task.destroy(),
  };
}
