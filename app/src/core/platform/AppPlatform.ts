import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Subject } from 'rxjs';

/**
 * The few app-level facilities of the platform: the launch link, links opened while
 * running, the back key, coming back to the foreground and leaving the app.
 */
export class AppPlatform {
  /** The page address as it was when the app started, before the history binding cleans it. */
  static readonly launchAddress: string = typeof location !== 'undefined' ? location.href : '';

  static isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The link that launched the app: the intent's address on the phone, the page's own in a browser. */
  static async launchUrl(): Promise<string | undefined> {
    if (!AppPlatform.isNative()) return AppPlatform.launchAddress || undefined;
    try {
      return (await App.getLaunchUrl())?.url || undefined;
    } catch {
      return undefined;
    }
  }

  /** Links handed to the running app (the phone only; a browser opens a new page instead). */
  static onUrlOpen(listener: (url: string) => void): void {
    if (!AppPlatform.isNative()) return;
    void App.addListener('appUrlOpen', (e) => listener(e.url)).catch(() => undefined);
  }

  /** The phone's back key; in a browser the history binding stands for it. */
  static onBackButton(listener: () => void): void {
    if (!AppPlatform.isNative()) return;
    void App.addListener('backButton', () => listener()).catch(() => undefined);
  }

  /** The app comes back to the foreground. */
  static onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', () => listener());
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  /** The app goes to the background. */
  static onPause(listener: () => void): () => void {
    const handle = App.addListener('pause', () => listener());
    return () => {
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }

  /** A web build leaves through the browser history: the shell's history binding listens. */
  static readonly leaveRequests = new Subject<void>();

  /** Closes the application. */
  static exit(): void {
    if (AppPlatform.isNative()) {
      void App.exitApp().catch(() => undefined);
      return;
    }
    if (AppPlatform.leaveRequests.observed) AppPlatform.leaveRequests.next();
    else window.close();
  }
}
