import { appNavigator, type KeloNavigator } from '../../core/navigation/Navigator';
import { resumeSteps, type ResumeSteps } from '../../core/platform/resume';
import { Session } from '../../core/session/Session';
import { UserInfoHelper } from '../../core/user/UserInfoHelper';

/** Resolves once the main page is on the stack (at once if it is). */
function mainPageOpen(navigator: KeloNavigator): Promise<void> {
  return new Promise((resolve) => {
    // A plain subscription: the start's code carries none of the stream helpers.
    const watch = navigator.stack.subscribe((stack) => {
      if (!stack.some((r) => r.spec.name === '/')) return;
      resolve();
      queueMicrotask(() => watch.unsubscribe());
    });
  });
}

/**
 * Opens a module's page again in a new document of the app, for the step `name` its code
 * carried (`MODULE_STEPS`). The bridges register it as they load, before the start has pushed
 * the main page over the splash: the page opens once the main page is there, so it lies over it.
 * Gives back the stop.
 */
export function resumeModuleStep(
  name: string,
  open: (args: unknown) => unknown,
  steps: ResumeSteps = resumeSteps,
  navigator: KeloNavigator = appNavigator,
): () => void {
  return steps.on(name, async (args) => {
    await mainPageOpen(navigator);
    return open(args);
  });
}

/**
 * Whether someone is signed in, with their profile read: a new document reads it only after
 * its start, and a module's page opened then needs it (the wallet's with it).
 */
export async function signedInWithProfile(): Promise<boolean> {
  if (!Session.isLoggedIn) return false;
  if (!UserInfoHelper.userProfile) await UserInfoHelper.getUserInfo();
  return UserInfoHelper.userProfile !== undefined;
}
