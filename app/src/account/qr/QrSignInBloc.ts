import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import type { CameraSource, QrDecoder } from '../../core/platform/CameraSource';

/** The marker that every sign-in code of the service carries. */
export const QR_MARKER = 'dozida.ve-vodi';

/** Whether a scanned text asks to sign a device in. */
export function isSignInCode(text: string | undefined): boolean {
  return !!text && text.includes(QR_MARKER);
}

export interface QrSignInDeps {
  camera: CameraSource;
  decode: QrDecoder;
  loginQR: (code: string) => Promise<HttpAnswer>;
  /** Asks "Đăng nhập tài khoản trên thiết bị khác?"; true when the user confirms. */
  confirm: () => Promise<boolean>;
  showToast: (message: string) => void;
  close: () => void;
}

/** The scanner: reads frames while running, and confirms a sign-in code once the user agrees. */
export class QrSignInBloc {
  private readonly life = new Lifetime();
  /** The last scanned text. */
  readonly resultSubject = this.life.subject<string | undefined>(undefined);
  /** False while a code is being confirmed: no frame is read then. */
  readonly scanningSubject = this.life.subject(true);

  constructor(private readonly deps: QrSignInDeps) {}

  /** Reads each new frame of the running camera while scanning. */
  startScanning(): void {
    this.life.onDispose(
      this.deps.camera.onFrame(() => {
        if (!this.scanningSubject.value) return;
        const frame = this.deps.camera.frame();
        if (!frame) return;
        const text = this.deps.decode(frame);
        if (text !== undefined) void this.onScan(text);
      }),
    );
  }

  async onScan(text: string): Promise<void> {
    if (this.life.disposed || !this.scanningSubject.value) return;
    this.resultSubject.next(text);
    if (!isSignInCode(text)) return;
    this.scanningSubject.next(false);
    const agreed = await this.deps.confirm();
    if (this.life.disposed) return;
    if (!agreed) {
      this.scanningSubject.next(true);
      return;
    }
    const answer = await this.deps.loginQR(text);
    if (this.life.disposed) return;
    if (answer.statusCode === 200) {
      this.deps.showToast('Đăng nhập thành công.');
      this.deps.close();
      return;
    }
    this.deps.showToast('Mã QR không xác định.');
    this.scanningSubject.next(true);
  }

  dispose(): void {
    this.life.dispose();
    this.deps.camera.stop();
  }
}
