import { AskAgain, type ConnectionWatch } from '@kelo/common/askAgain';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { isPdf } from '../panel/blockTexts';

/** A page of a loaded PDF, drawn into a canvas at a width. */
export interface PdfPages {
  readonly count: number;
  draw(index: number, canvas: HTMLCanvasElement, cssWidth: number): Promise<void>;
  close(): void;
}

export interface FileViewDeps {
  loadPdf(url: string): Promise<PdfPages>;
  /** A reduced copy of the picture. */
  loadImage(url: string): Promise<Blob>;
  download(url: string): void;
  showError(text: string): void;
  /** The connection's returns: a document that could not come is asked again at the next. */
  connection: ConnectionWatch;
}

export const TEXT_LOAD_FAILED = 'Lỗi tải file vui lòng thử lại';

/** The file viewer's state: the document fetched once, or the failure to fetch it. */
export class FileViewController {
  private readonly life = new Lifetime();
  readonly loadingSubject = this.life.subject(true);
  readonly errorSubject = this.life.subject(false);
  readonly pdfSubject = this.life.subject<PdfPages | undefined>(undefined);
  readonly imageSubject = this.life.subject<string | undefined>(undefined);
  readonly isPdf: boolean;
  private readonly askAgain: AskAgain;

  constructor(
    readonly url: string,
    private readonly deps: FileViewDeps,
    private readonly onDownload?: () => void,
  ) {
    this.isPdf = isPdf(url);
    this.askAgain = new AskAgain(deps.connection, () => {
      this.errorSubject.next(false);
      this.loadingSubject.next(true);
      void this.start();
    });
    this.life.onDispose(() => this.askAgain.cancel());
    this.life.onDispose(() => {
      this.pdfSubject.value?.close();
      const image = this.imageSubject.value;
      if (image) URL.revokeObjectURL(image);
    });
  }

  async start(): Promise<void> {
    const mark = this.askAgain.mark();
    try {
      if (this.isPdf) {
        const pages = await this.deps.loadPdf(this.url);
        if (this.life.disposed) return pages.close();
        this.pdfSubject.next(pages);
      } else {
        const blob = await this.deps.loadImage(this.url);
        if (this.life.disposed) return;
        this.imageSubject.next(URL.createObjectURL(blob));
      }
    } catch {
      if (this.life.disposed) return;
      this.errorSubject.next(true);
      this.deps.showError(TEXT_LOAD_FAILED);
      this.askAgain.failed(mark);
    }
    if (!this.life.disposed) this.loadingSubject.next(false);
  }

  /** "Tải về": the download starts and the caller hears of it at once. */
  download(): void {
    this.deps.download(this.url);
    this.onDownload?.();
  }

  dispose(): void {
    this.life.dispose();
  }
}
