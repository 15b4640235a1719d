/*
 * Runs the QR sign-in from the permission check to the scanner page. openQrSignIn asks for the
 * camera permission where that is possible and pushes the page only for a logged-in session. The
 * page then starts the camera on its video element and, once that succeeds, lets a QrSignInBloc
 * scan, using the decoder, confirmation, request and toast handed to it. Leaving the page stops
 * the camera.
 */
import { useEffect, useRef } from 'react';
import { ApiService } from '../core/api/ApiService';
import { DialogUtil } from '../core/dialogs/DialogUtil';
import { useOwned } from '@kelo/common/useOwned';
import { appNavigator } from '../core/navigation/Navigator';
import { CameraRefused, WebCameraSource, decodeQr } from '../core/platform/CameraSource';
import { Session } from '../core/session/Session';
import { showToast } from '../core/toast/ToastHelper';
import type { ImagePermissions } from '../ui/imagePicker/ImagePermissions';
import { AccountIcon } from './AccountIcon';
import { cameraPermissions } from './qr/cameraPermissions';
import { confirmSignIn } from './qr/confirmSignIn';
import { QrSignInBloc } from './qr/QrSignInBloc';
import styles from './QRViewExample.module.css';

/** The scanner page: the rear camera under a square window; a sign-in code is confirmed, then sent. */
export function QRViewExample({ onClose }: { onClose: () => void }) {
  const video = useRef<HTMLVideoElement>(null);
  // The source is wrapped in an object with `dispose` because the camera is released through
  // `stop`; the page itself works with the inner source.
  const camera = useOwned(() => {
    const source = new WebCameraSource();
    return { source, dispose: () => source.stop() };
  }).source;
  const bloc = useOwned(
    () =>
      new QrSignInBloc({
        camera,
        decode: decodeQr,
        loginQR: (code) => ApiService.loginQR(code),
        confirm: confirmSignIn,
        showToast: (m) => showToast(m),
        close: onClose,
      }),
  );
  useEffect(() => {
    const v = video.current;
    if (!v) return;
    // Starting the camera is asynchronous and may finish after the page has gone. The flag then
    // suppresses both the scan and the error toast.
    let live = true;
    camera.start(v).then(
      () => live && bloc.startScanning(),
      (e: unknown) => {
        if (!live) return;
        showToast(
          e instanceof CameraRefused
            ? 'Vui lòng cho phép truy cập quyền Camera để sử dụng tính năng!'
            : 'Không mở được camera',
        );
      },
    );
    return () => {
      live = false;
      camera.stop();
    };
  }, [camera, bloc]);
  // The shorter side decides, so rotating the device does not change the choice: a 390 by 844
  // window gets a 265 pixel square, a 412 by 900 one gets 300.
  const small = Math.min(window.innerWidth, window.innerHeight) < 400;
  const size = small ? 265 : 300;
  return (
    <main className={styles.page} aria-label="Quét mã QR">
      <video ref={video} className={styles.video} muted playsInline aria-hidden="true" />
      <div className={styles.window} style={{ width: size, height: size }} data-testid="qr-window">
        <span className={`${styles.corner} ${styles.tl}`} />
        <span className={`${styles.corner} ${styles.tr}`} />
        <span className={`${styles.corner} ${styles.bl}`} />
        <span className={`${styles.corner} ${styles.br}`} />
      </div>
      <button type="button" className={styles.back} aria-label="Quay lại" onClick={onClose}>
        <AccountIcon name="ic_back_white.svg" size={24} color="#FFFFFF" />
      </button>
      <p className={styles.hint}>
        Đưa camera vào vùng chứa
        <br /> mã QR để quét
      </p>
    </main>
  );
}

/**
 * The QR icon's flow: with the camera permission (asked for when it may be) the scanner
 * opens; a permission refused for good leads to the settings instead.
 */
export async function openQrSignIn(permissions: ImagePermissions = cameraPermissions()): Promise<void> {
  const status = await permissions.status('camera');
  const push = () =>
    appNavigator.push({
      name: 'QRViewExample',
      transition: 'fade',
      render: (ctx) => <QRViewExample onClose={() => ctx.pop()} />,
    });
  if (status === 'permanentlyDenied') {
    DialogUtil.showPopupQuestion({
      title: 'Cho phép truy cập',
      content: 'Vui lòng cho phép truy cập quyền Camera để sử dụng tính năng!',
      cancelText: 'Không',
      button: 'Cài đặt',
      barrierDismissible: false,
      // The settings open after the request settles with any answer, since its result is not
      // looked at.
      onAction: () => {
        void permissions.request('camera').then(() => permissions.openAppSettings());
      },
    });
    return;
  }
  if (status === 'denied') {
    // The session is read after the user has answered the prompt, so a session that ended
    // meanwhile does not open the scanner.
    if ((await permissions.request('camera')) === 'granted' && Session.isLoggedIn) await push();
    return;
  }
  // Any other status, or a missing session, ends the flow without opening anything.
  if (status === 'granted' && Session.isLoggedIn) await push();
}
