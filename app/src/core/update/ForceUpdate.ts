import { DialogUtil, DialogUtilLogo } from '../dialogs/DialogUtil';
import { linkTarget } from '../links/LinkParser';
import { CrashReporter } from '../platform/CrashReporter';
import { DeviceInfo } from '../platform/DeviceInfo';
import { RemoteConfig } from '../platform/RemoteConfig';

/** "type" of the remote configuration: an update the user may put off. */
export const UPDATE_OPTIONAL = 3;
/** "type": a blocking notice without buttons. Any other value asks for a required update. */
export const UPDATE_BLOCKING = 2;

/**
 * A version text as a number: blanks around it and every "." removed (1.2.10 → 1210,
 * 1.10.0 → 1100). Throws when what is left is not a whole number.
 */
export function versionNumber(text: string): number {
  const digits = text.trim().replace(/\./g, '');
  if (!/^\d+$/.test(digits)) throw new Error(`not a version: "${text}"`);
  return Number.parseInt(digits, 10);
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Compares the installed version with the newest one the remote configuration names
 * and, when the installed one is older, shows the update dialog that leads to the store.
 */
export class ForceUpdate {
  /** Runs when the main page starts (`isTap` false) and at each tap on the map (`isTap` true). Never fails. */
  static async versionCheck(context?: unknown, opts: { isTap?: boolean } = {}): Promise<void> {
    try {
      const installed = versionNumber(DeviceInfo.appVersion);
      RemoteConfig.setConfigSettings({ fetchTimeout: 1000, minimumFetchInterval: 5000 });
      RemoteConfig.activate();
      await wait(1000);
      await RemoteConfig.fetch();
      await RemoteConfig.fetchAndActivate();
      ForceUpdate.checkVersionApp(installed, context, opts.isTap ?? false);
    } catch {
      // No network, a time-out or an unreadable version: no dialog, the app goes on.
    }
  }

  static checkVersionApp(installed: number, context: unknown, isTap: boolean): void {
    try {
      const newest = RemoteConfig.getString('force_update_current_version_android');
      const link = RemoteConfig.getString('link_android');
      const type = RemoteConfig.getInt('type');
      // An optional update is offered only when the main page starts.
      if (type === UPDATE_OPTIONAL && isTap) return;
      const content = RemoteConfig.getString('content');
      if (installed < versionNumber(newest)) ForceUpdate.showDialogVersion(context, content, type, link);
    } catch {
      // A missing or unreadable version names no update.
    }
  }

  static showDialogVersion(context: unknown, content: string, type: number, link: string): void {
    const optional = type === UPDATE_OPTIONAL;
    DialogUtil.showPopupQuestion({
      context,
      logo: DialogUtilLogo.pending,
      title: 'Cập Nhật',
      content,
      cancelText: optional ? 'Hủy' : null,
      button: 'Cập nhật',
      isShowButton: type !== UPDATE_BLOCKING,
      barrierDismissible: optional,
      isBack: false,
      onAction: () => {
        // The dialog is back at once, so it is there again when the user returns from the store.
        ForceUpdate.showDialogVersion(context, content, type, link);
        ForceUpdate._launchURL(link);
      },
    });
  }

  /** Opens the store address outside the app; anything but a web address cannot be opened. */
  static _launchURL(link: string): void {
    try {
      if (linkTarget(link) === 'refused') throw new Error('Could not launch ' + link);
      window.open(link, '_blank', 'noopener');
    } catch (e) {
      CrashReporter.recordError(e);
    }
  }
}
