import { describe, expect, it, vi } from 'vitest';
import { codeLoader, tryLoadCode } from './loadCode';
import { CodeLoadFailed } from './reopened';

// A file of its own: nothing has installed the recovery, as before the main page's code is in.
describe('a load that fails before the recovery is installed', () => {
  it('takes the recovery up where it can come, which tells a failure the browser keeps', async () => {
    const { codeRecovery } = await import('./CodeRecovery');
    // The server answers: the failure is the browser's memory of an earlier one.
    vi.spyOn(codeRecovery, 'reachable').mockResolvedValue(true);
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const failure = await tryLoadCode(load).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CodeLoadFailed);
    expect((failure as CodeLoadFailed).kept).toBe(true);
    expect(codeLoader()).toBe(codeRecovery);
    // Once more by the plain load, then twice by the recovery.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
