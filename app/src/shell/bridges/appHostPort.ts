import { resumeSteps } from '../../core/platform/resume';
import type { HostPort } from '@kelo/common';
import { appNavigator, type KeloNavigator } from '../../core/navigation/Navigator';
import { ConnectionReturns } from '../../core/platform/ConnectionReturns';
import { showToast } from '../../core/toast/ToastHelper';
import { loadCode, loadCodeAhead } from '../../core/platform/loadCode';
import { NetworkDialogUtil } from '../../core/dialogs/NetworkDialog';

/** Opens an address with the browser: a dialler link in place, a page in a new tab. */
function openWithBrowser(url: string): boolean {
  if (/^(tel|mailto|sms):/i.test(url)) {
    window.location.href = url;
    return true;
  }
  window.open(url, '_blank', 'noopener');
  return true;
}

/** The one port every module's `configure` takes: the app's page stack, its toast, the browser and the connection. */
export function createHostPort(
  navigator: KeloNavigator = appNavigator,
  openUrl: (url: string) => boolean | Promise<boolean> = openWithBrowser,
): HostPort {
  return {
    push: (route) => navigator.push(route),
    pushReplacement: (route, result) => navigator.pushReplacement(route, result),
    pop: (result) => navigator.pop(result),
    popUntil: (name) => navigator.popUntil(name),
    back: () => navigator.handleBack(),
    showToast: (message) => showToast(message),
    openUrl,
    loadCode: (load, options) => (options?.ahead ? loadCodeAhead(load) : loadCode(load, options)),
    resume: resumeSteps,
    connection: ConnectionReturns,
    checkNetwork: () => NetworkDialogUtil.checkNetWorkAfterFailure(),
  };
}

export const appHostPort: HostPort = createHostPort();
