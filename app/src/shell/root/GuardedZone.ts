import { CrashReporter } from '../../core/platform/CrashReporter';

let installed = false;

/**
 * The guarded zone the app runs in: every error nobody caught — thrown in an event
 * handler or a timer, or a promise rejected without a handler — is recorded at the
 * crash reporter as a non-fatal error. Installed once.
 */
export function installGuardedZone(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (e: ErrorEvent) => {
    CrashReporter.recordError(e.error ?? e.message);
  });
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    CrashReporter.recordError(e.reason);
  });
}

/** Work started without waiting: its failure goes to the crash reporter and stops nothing else. */
export function unawaited(work: () => Promise<unknown> | unknown): void {
  try {
    const r = work();
    if (r instanceof Promise) r.catch((e: unknown) => CrashReporter.recordError(e));
  } catch (e) {
    CrashReporter.recordError(e);
  }
}
