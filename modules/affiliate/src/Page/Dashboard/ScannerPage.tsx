/*
 * Reads a QR code from the rear camera or a chosen picture and resolves with its text. scanQrCode
 * pushes the page on the host, and the page's done is the pop that settles the promise. Both
 * sources draw into one hidden canvas, which readCanvas passes to jsQR.
 */
import jsQR from 'jsqr';
import { useEffect, useRef, useState } from 'react';
import { AffiliateState } from '../../AffiliateState';
import { HeaderPageWidget } from '../../Widget/kit';
import styles from '../pages.module.css';

/** Reads a QR code from the pixels of a canvas. */
function readCanvas(canvas: HTMLCanvasElement): string | undefined {
  const g = canvas.getContext('2d', { willReadFrequently: true });
  // getImageData throws on a canvas without width or height, so an empty one counts as no code.
  if (!g || !canvas.width || !canvas.height) return undefined;
  const img = g.getImageData(0, 0, canvas.width, canvas.height);
  return jsQR(img.data, img.width, img.height)?.data;
}

/** The code scanner: the rear camera, or a picture; pops with the text read, nothing when left. */
function ScannerPage({ done }: { done: (text?: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [message, setMessage] = useState('Đưa mã QR vào khung hình');
  useEffect(() => {
    let stream: MediaStream | undefined;
    let frame = 0;
    let stopped = false;
    const tick = () => {
      if (stopped) return;
      const v = video.current;
      const c = canvas.current;
      // Before the first frame arrives the video has no picture and a width of 0; such ticks only
      // schedule the next one.
      if (v && c && v.readyState >= 2 && v.videoWidth) {
        c.width = v.videoWidth;
        c.height = v.videoHeight;
        c.getContext('2d', { willReadFrequently: true })?.drawImage(v, 0, 0);
        const text = readCanvas(c);
        // Returning without a new frame request ends the loop.
        if (text) return done(text);
      }
      frame = requestAnimationFrame(tick);
    };
    navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        // The permission can be granted after the page was left. The cleanup ran then without a
        // stream, so the camera has to be released here or it would stay on.
        if (stopped) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        if (video.current) {
          video.current.srcObject = s;
          void video.current.play().catch(() => undefined);
        }
        frame = requestAnimationFrame(tick);
      })
      .catch(() => setMessage('Không mở được máy ảnh, hãy chọn ảnh có mã QR'));
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [done]);

  const fromPicture = async (file: File | undefined) => {
    if (!file) return;
    const bitmap = await createImageBitmap(file).catch(() => undefined);
    const c = canvas.current;
    if (!bitmap || !c) return setMessage('Không đọc được ảnh');
    // From here to the read nothing is awaited, so a camera tick cannot draw over the picture on
    // the shared canvas.
    c.width = bitmap.width;
    c.height = bitmap.height;
    c.getContext('2d', { willReadFrequently: true })?.drawImage(bitmap, 0, 0);
    const text = readCanvas(c);
    if (text) done(text);
    else setMessage('Không tìm thấy mã QR trong ảnh');
  };

  return (
    <main className={styles.scanner} aria-label="Quét mã QR">
      <HeaderPageWidget title="Quét mã QR" onBack={() => done()} />
      <video ref={video} className={styles.scannerVideo} muted playsInline aria-label="Máy ảnh" />
      <canvas ref={canvas} hidden />
      <p className={styles.scannerMessage} role="status">
        {message}
      </p>
      <label className={styles.scannerPick} data-palette>
        Chọn ảnh
        <input type="file" accept="image/*" hidden onChange={(e) => void fromPicture(e.target.files?.[0])} />
      </label>
    </main>
  );
}

export function scanQrCode(): Promise<string | undefined> {
  // Only a string counts as a scan; whatever else the page closes with becomes undefined.
  return AffiliateState.settings.host
    .push({ name: 'AffiliateScanner', render: (ctx) => <ScannerPage done={(t) => ctx.pop(t)} /> })
    .then((v) => (typeof v === 'string' ? v : undefined));
}
