import jsQR from 'jsqr';

/** A running camera whose frames can be read, as the QR scanner needs it. */
export interface CameraSource {
  /** Starts the rear camera into `video`; rejects with `CameraRefused` when the user refused it. */
  start(video: HTMLVideoElement): Promise<void>;
  /** The current frame, or undefined while none is ready. */
  frame(): ImageData | undefined;
  /** Calls `fn` for each new frame of the running camera; gives back the stop. */
  onFrame(fn: () => void): () => void;
  stop(): void;
}

/** A camera that also takes stills, with the torch where the device has one. */
export interface StillCameraSource extends CameraSource {
  /** True once started when the running track reports a torch. */
  torchAvailable(): boolean;
  /** Switches the torch; does nothing where there is none. */
  setTorch(on: boolean): Promise<void>;
}

export class CameraRefused extends Error {
  constructor() {
    super('camera refused');
  }
}

/** Reads a QR code's text out of a frame; undefined when none is found. */
export type QrDecoder = (frame: ImageData) => string | undefined;

export const decodeQr: QrDecoder = (frame) =>
  jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' })?.data;

/**
 * The browser's camera (`getUserMedia`), rear camera where there is one, frames drawn on
 * a canvas of the video's size. `video` asks for more than the default, e.g. the largest size.
 */
export class WebCameraSource implements StillCameraSource {
  constructor(private readonly videoWanted: MediaTrackConstraints = {}) {}

  private stream: MediaStream | undefined;
  private video: HTMLVideoElement | undefined;
  private canvas: HTMLCanvasElement | undefined;
  private stopped = false;

  async start(video: HTMLVideoElement): Promise<void> {
    this.stopped = false;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment', ...this.videoWanted },
        audio: false,
      });
    } catch (e) {
      if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError'))
        throw new CameraRefused();
      throw e;
    }
    // Closed while the camera was starting: let it go at once.
    if (this.stopped) {
      for (const t of stream.getTracks()) t.stop();
      return;
    }
    this.stream = stream;
    this.video = video;
    video.srcObject = stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
  }

  frame(): ImageData | undefined {
    const v = this.video;
    if (!v || v.readyState < 2 || !v.videoWidth) return undefined;
    this.canvas ??= document.createElement('canvas');
    const c = this.canvas;
    c.width = v.videoWidth;
    c.height = v.videoHeight;
    const g = c.getContext('2d', { willReadFrequently: true });
    if (!g) return undefined;
    g.drawImage(v, 0, 0, c.width, c.height);
    return g.getImageData(0, 0, c.width, c.height);
  }

  onFrame(fn: () => void): () => void {
    let live = true;
    const v = this.video;
    if (v && 'requestVideoFrameCallback' in v) {
      // Driven by the camera itself: one call per frame it paints.
      const next = () => {
        if (!live || this.video !== v) return;
        fn();
        v.requestVideoFrameCallback(next);
      };
      v.requestVideoFrameCallback(next);
    } else {
      const timer = setInterval(() => live && fn(), 120);
      return () => {
        live = false;
        clearInterval(timer);
      };
    }
    return () => {
      live = false;
    };
  }

  torchAvailable(): boolean {
    const track = this.stream?.getVideoTracks()[0];
    const caps = track?.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
    return caps?.torch === true;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.torchAvailable()) return;
    await track
      .applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      .catch(() => undefined);
  }

  stop(): void {
    this.stopped = true;
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = undefined;
    if (this.video) this.video.srcObject = null;
    this.video = undefined;
  }
}
