/*
 * Checks how the entry asks the host's loader for its pages, and that a failed load stays quiet.
 * The host here records each request and rejects it, so the pages' code is never run.
 */
import { detachedHostPort, MODULE_STEPS, type HostLoadOptions, type HostPort } from '@kelo/common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeloID } from './KeloID';

const lost = new TypeError('Failed to fetch dynamically imported module');

/** A host whose loader fails every load as offline, after noting what it was asked with. */
function offlineHost() {
  const asked: (HostLoadOptions | undefined)[] = [];
  const host: HostPort = {
    ...detachedHostPort,
    push: vi.fn(() => Promise.resolve(undefined)),
    // The loading function is ignored; only the options matter to the checks.
    loadCode: (_load, options) => {
      asked.push(options);
      return Promise.reject(lost);
    },
  };
  KeloID.configure({ host });
  return { host, asked };
}

// Takes the failing loader out of the module's state again.
afterEach(() => KeloID.configure({ host: detachedHostPort }));

/**
 * A timer fires after the pending promise callbacks, so the rejection has been dealt with by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe("the module's pages, through the host's loader", () => {
  // The second row loses its `callBackLogin`, since a function cannot be written as JSON.
  it.each([
    [{}, {}],
    [
      { isRemainScreen: true, routeName: 'SearchPage', callBackLogin: () => {} },
      { isRemainScreen: true, routeName: 'SearchPage' },
    ],
    [
      { refCode: 'ABC', refSource: 'zalo', channelType: 2, openRegisterNow: true },
      { refCode: 'ABC', refSource: 'zalo', channelType: 2, openRegisterNow: true },
    ],
  ])(
    'opened with %j: the load names the sign-in step with %j; a failure opens nothing',
    async (opts, args) => {
      const { host, asked } = offlineHost();
      expect(() => KeloID.onLoginPage('screen', opts)).not.toThrow();
      await settled();
      // Comparing the whole list also proves that the load was asked for just once.
      expect(asked).toEqual([{ step: { name: MODULE_STEPS.signIn, args } }]);
      expect(host.push).not.toHaveBeenCalled();
    },
  );
});
