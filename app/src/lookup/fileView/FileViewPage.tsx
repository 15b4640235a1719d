/*
 * Shows a PDF or a picture as a full page, with close and download buttons. openFileViewer pushes
 * the page, and FileViewPage builds a FileViewController over the app's file, toast and connection
 * services. Content follows that controller's subjects and shows the spinner or the document,
 * handing each PDF page to its own canvas.
 */
import { ConnectionReturns } from '../../core/platform/ConnectionReturns';
import { useEffect, useRef } from 'react';
import { FileService } from '../../core/files/FileService';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator } from '../../core/navigation/Navigator';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { FlushBarType, showToast } from '../../core/toast/ToastHelper';
import { InteractiveImage } from '../../ui/image/InteractiveImage';
import { DialogLoading } from '../../ui/loading/DialogLoading';
import { FileViewController, type PdfPages } from './FileViewController';
import styles from './FileViewPage.module.css';
import { loadPdfPages } from './pdfPages';

function PdfCanvas({ pages, index }: { pages: PdfPages; index: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // The parent's width sets the drawing scale, with 360 used when there is no parent. A page
    // that fails to draw is swallowed here, so the others still appear and no unhandled rejection
    // is raised.
    void pages.draw(index, el, el.parentElement?.clientWidth ?? 360).catch(() => undefined);
  }, [pages, index]);
  // Indexes start at 0 and labels at 1, so index 0 is announced as "Trang 1".
  return <canvas ref={canvas} aria-label={`Trang ${index + 1}`} />;
}

/**
 * After a failed load neither the spinner nor a document is shown: the body stays empty and the
 * controller reports the failure through showError. When the controller asks again, it clears the
 * error and sets loading, which brings the spinner back.
 */
function Content({ c }: { c: FileViewController }) {
  const loading = useSubject(c.loadingSubject);
  const failed = useSubject(c.errorSubject);
  const pdf = useSubject(c.pdfSubject);
  const image = useSubject(c.imageSubject);
  return (
    <main className={styles.body} data-testid="file-view" aria-label="Tài liệu">
      {!loading && !failed && pdf && (
        <div className={styles.pages}>
          {Array.from({ length: pdf.count }, (_, i) => (
            <PdfCanvas key={i} pages={pdf} index={i} />
          ))}
        </div>
      )}
      {!loading && !failed && image && <InteractiveImage url={image} />}
      {loading && (
        <div className={styles.center}>
          <DialogLoading />
        </div>
      )}
    </main>
  );
}

/** A plan document: a PDF or a picture, with its download button. */
export function FileViewPage({
  url,
  onDownload,
  onClose,
}: {
  url: string;
  onDownload?: () => void;
  onClose: () => void;
}) {
  const c = useOwned(
    () =>
      new FileViewController(
        url,
        {
          loadPdf: loadPdfPages,
          loadImage: (u) => FileService.getReduceImageFile(u),
          // The result is not awaited: the controller's download calls onDownload straight after
          // this returns, before the file need have arrived.
          download: (u) => void FileService.download(u),
          showError: (text) => showToast(text, FlushBarType.ERROR),
          connection: ConnectionReturns,
        },
        onDownload,
      ),
  );
  // The header sits outside Content, so closing and downloading work while the document is loading
  // or after it failed; download needs only the url.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label="Đóng" onClick={onClose}>
          <img src={ResourceUtil.iconUrl('ic_close.svg')} alt="" width={15} height={15} />
        </button>
        <button type="button" className={styles.download} onClick={() => c.download()}>
          <img src={ResourceUtil.iconUrl('ic_download.svg')} alt="" width={18} height={18} />
          Tải về
        </button>
      </header>
      <Content c={c} />
    </div>
  );
}

/** Opens the viewer on the page stack. */
export function openFileViewer(url: string, onDownload?: () => void): void {
  void appNavigator.push({
    name: 'fileView',
    render: (ctx) => <FileViewPage url={url} onDownload={onDownload} onClose={() => ctx.pop()} />,
  });
}
