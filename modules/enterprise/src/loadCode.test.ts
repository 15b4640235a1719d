/*
 * Checks that a page whose code cannot be loaded opens nothing and that the module hands the load
 * to the host. A fake host notes the options of each load and rejects it; one test enters through
 * `KeloInterprise.setScreen`, a table of taps goes through `enterpriseNavigator`. Both wait for
 * the rejection to settle before they compare what was asked and whether `push` ran.
 */
import { detachedHostPort, MODULE_STEPS, type HostLoadOptions, type HostPort } from '@kelo/common';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseState } from './EnterpriseState';
import { KeloInterprise } from './KeloInterprise';
import { Member } from './model/EnterpriseModels';
import { enterpriseNavigator } from './page/account_page/openAccountPage';
import type { EnterpriseNavigator } from './page/nav';

const lost = new TypeError('Failed to fetch dynamically imported module');

/** A host whose loader fails every load as offline, after noting what it was asked with. */
function offlineHost() {
  // An entry is added even when no options come, so the length also counts the loads.
  const asked: (HostLoadOptions | undefined)[] = [];
  const host: HostPort = {
    ...detachedHostPort,
    push: vi.fn(() => Promise.resolve(undefined)),
    loadCode: (_load, options) => {
      asked.push(options);
      // `_load` is never called, so no page code is imported through this host.
      return Promise.reject(lost);
    },
  };
  return { host, asked };
}

// `EnterpriseState.host` outlives a test, so a fake host left there would serve the next one.
afterEach(() => {
  EnterpriseState.host = detachedHostPort;
});

/** Lets the loads' answers settle. */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe("the module's code, through the host's loader", () => {
  it('the company page loads through the host it is entered with, naming its step; a failure opens nothing', async () => {
    const { host, asked } = offlineHost();
    expect(() => KeloInterprise.setScreen('Bearer t', host, 'null', 'null', 'null')).not.toThrow();
    await settled();
    expect(asked).toEqual([{ step: { name: MODULE_STEPS.enterprise } }]);
    expect(host.push).not.toHaveBeenCalled();
  });

  const member = new Member();
  it.each<[string, (nav: EnterpriseNavigator) => void]>([
    ['the money form', (nav) => nav.openTransferMoney(member)],
    ['the lookups to a member', (nav) => nav.openTransferLookup(member)],
    ['the lookups taken back', (nav) => nav.openLookupBack(member)],
    ['the member chooser', (nav) => nav.openChooser(true)],
    ['the member’s posts', (nav) => nav.openPosts(member)],
    ['the member’s history', (nav) => nav.openHistory(member, true)],
  ])('%s: a tap whose code cannot come is the host’s to tell, and opens nothing', async (_, tap) => {
    const { host, asked } = offlineHost();
    EnterpriseState.host = host;
    tap(enterpriseNavigator(host));
    await settled();
    // One `undefined` entry: the tap asked once and named no step, unlike the company page above.
    expect(asked).toEqual([undefined]);
    expect(host.push).not.toHaveBeenCalled();
  });
});
