/*
 * Checks how the affiliate module behaves when its code cannot be loaded. Each test installs a
 * host whose loader rejects, drives an entry point of the module, then reads back what the loader
 * was asked for and, where it matters, which routes were pushed. The host sits in the shared
 * `AffiliateState.settings`, which `loadCode` reads on each call, so the settings are put back
 * after every test.
 */
import {
  detachedHostPort,
  MODULE_STEPS,
  type HostLoadOptions,
  type HostPort,
  type ModuleRoute,
} from '@kelo/common';
import { testConnection } from '@kelo/common/testConnection';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AffiliateState } from './AffiliateState';
import { KeloAffiliate } from './KeloAffiliate';
import { openTermsDialog } from './Page/Widget/TermsDialog';
import { Util } from './Utils/Util';

/**
 * One shared instance, so `toBe(lost)` proves the caller receives the very error the loader
 * rejected with, not a wrapped copy.
 */
const lost = new TypeError('Failed to fetch dynamically imported module');

/** A host whose loader fails every load as offline, after noting what it was asked with. */
function offlineHost() {
  // Holds one entry per load; a load without options is recorded as `undefined`, so the array's
  // length still counts it.
  const asked: (HostLoadOptions | undefined)[] = [];
  const pushed: ModuleRoute[] = [];
  const net = testConnection();
  const host: HostPort = {
    ...detachedHostPort,
    connection: net.watch,
    push: (route) => {
      pushed.push(route);
      return Promise.resolve(undefined);
    },
    // `_load` is never run, so no real import can succeed and hide the failure.
    loadCode: (_load, options) => {
      asked.push(options);
      return Promise.reject(lost);
    },
  };
  KeloAffiliate.configure({ host });
  return { asked, pushed, net };
}

/**
 * Copied before any test configures a host; restoring spreads it again, so a later test cannot
 * alter this snapshot.
 */
const settings = { ...AffiliateState.settings };
afterEach(() => {
  AffiliateState.settings = { ...settings };
  document.body.replaceChildren();
});

const profile = JSON.stringify({ name: 'Lan' });

describe("the module's code, through the host's loader", () => {
  it.each<[string, () => Promise<unknown>, HostLoadOptions | undefined]>([
    [
      'the programme’s home',
      () => KeloAffiliate.onPushAffiliate(undefined, 'Bearer t', 1, '', '', 'u1', profile),
      { step: { name: MODULE_STEPS.affiliate } },
    ],
    [
      'the referral check',
      () => KeloAffiliate.showPopupCheckAffiliate(undefined, 'R1', 1, () => {}, '', 'Bearer t', 'u1'),
      undefined,
    ],
    ['a referrer’s name', () => KeloAffiliate.getUserByRef('R1'), undefined],
  ])('%s: a failed load is the host’s, and opens nothing', async (_, open, options) => {
    const { asked, pushed } = offlineHost();
    await expect(open()).rejects.toBe(lost);
    // A one-element list also proves a single request: `[undefined]` means asked once without
    // options, which differs from `[]`, never asked.
    expect(asked).toEqual([options]);
    expect(pushed).toEqual([]);
  });

  it('a toast whose view cannot come is told by the host and throws nothing; the next toast asks again', async () => {
    const { asked } = offlineHost();
    Util.showToast('Đã sao chép');
    // `showToast` gives nothing to await, so the test polls until the request is recorded.
    await vi.waitFor(() => expect(asked).toEqual([undefined]));
    Util.showToast('Đã sao chép');
    await vi.waitFor(() => expect(asked).toEqual([undefined, undefined]));
  });

  it('the terms document that cannot load says so itself: the host tells nothing', async () => {
    const { asked, pushed } = offlineHost();
    openTermsDialog();
    // The fake `push` only records the route, so the test renders it itself.
    render(<>{pushed[0]!.render({ pop: () => {} })}</>);
    expect(await screen.findByText('Không mở được tài liệu, vui lòng thử lại')).toBeTruthy();
    expect(asked).toEqual([{ quiet: true }, { quiet: true }]);
  });

  it('the terms document that could not load is asked again by itself once the connection is back', async () => {
    const { asked, pushed, net } = offlineHost();
    // Goes offline before the dialog opens, so that `back()` is a real change of connection.
    net.lost();
    openTermsDialog();
    render(<>{pushed[0]!.render({ pop: () => {} })}</>);
    await screen.findByText('Không mở được tài liệu, vui lòng thử lại');
    act(() => net.back());
    // Two loads from the first try plus two from the retry.
    await vi.waitFor(() => expect(asked).toHaveLength(4));
  });

  it('loading the home ahead leaves its failure to the tap: the host’s loader is not asked', async () => {
    const { asked } = offlineHost();
    await KeloAffiliate.preload();
    expect(asked).toEqual([]);
  });
});
