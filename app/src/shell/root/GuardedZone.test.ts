/*
 * Checks that uncaught errors, unhandled rejections and failures of unawaited work reach
 * `CrashReporter.recordError`, which is mocked so that nothing is really reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { installGuardedZone, unawaited } from './GuardedZone';

describe('guarded zone', () => {
  afterEach(() => vi.restoreAllMocks());

  it('records uncaught errors and unhandled rejections as non-fatal errors', () => {
    const record = vi.spyOn(CrashReporter, 'recordError').mockImplementation(() => undefined);
    const target = new EventTarget() as unknown as Window;
    // A module-level flag lets only the first install count, so a second case installing on
    // another target would get no listeners.
    installGuardedZone(target);
    const thrown = new Error('in a handler');
    target.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    const rejected = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejected.reason = 'refused';
    target.dispatchEvent(rejected);
    expect(record.mock.calls).toEqual([[thrown], ['refused']]);
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('later'))],
    [
      'a throw before any promise',
      () => {
        throw new Error('at once');
      },
    ],
  ])('work started without waiting reports %s and goes on', async (_name, work) => {
    const record = vi.spyOn(CrashReporter, 'recordError').mockImplementation(() => undefined);
    expect(() => unawaited(work)).not.toThrow();
    // The promise is already rejected, so its `catch` is queued ahead of this await and has run
    // once it resumes; the synchronous throw was recorded earlier still.
    await Promise.resolve();
    expect(record).toHaveBeenCalledTimes(1);
  });
});
