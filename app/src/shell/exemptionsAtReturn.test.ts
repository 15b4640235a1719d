/*
 * Runs five kinds of read through the same loss and return of the connection. Each table entry
 * opens its reader offline and gives a way to look at its state and to end it; the single test at
 * the bottom compares that state before and after the return. The entries share the offline flag,
 * the asks counter and the net watch, so beforeEach has to set all three back before a case opens
 * its reader. Nothing in the test asks a reader to read again: only the watch's signal can bring
 * the data.
 */
import { installConnectionWatch } from '@kelo/common/screenReads';
import { testConnection } from '@kelo/common/testConnection';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChooseLocationBloc } from '../account/choosers/ChooseLocationBloc';
import { ApiService } from '../core/api/ApiService';
import { AddressType } from '../core/enums/enums';
import { answer } from '../core/data/testAnswers';
import { HttpHelper, type HttpAnswer } from '../core/http/HttpHelper';
import { SearchMapDirectionState } from '../listings/location/mapdirection/SearchMapDirectionState';
import { DistrictKeyRefresher } from '../map/layers/DistrictKeyRefresher';
import { PaymentBloc } from '../packs/checkout/PaymentBloc';
import { fillAtReturn } from './main/fillAtReturn';

// Reads that were taken as no screen's drawing, and draw: each opens with the connection
// lost, shows that its data is still to come, and has it once the connection is back, unasked.

const net = testConnection();
/**
 * Read at the moment of each request, not when whenOnline builds the function, so one stub fails
 * first and answers later.
 */
let offline = true;
let asks = 0;

/** What the request layer gives while the connection is lost, or the answer once it is back. */
const whenOnline = (data: unknown) => async (): Promise<HttpAnswer> => {
  // Counted before the answer is chosen, so failed attempts count too; the loop check in the test
  // relies on that.
  asks++;
  return offline ? { ...answer(HttpHelper.FAILED, null), noAnswer: true } : answer(200, data);
};

// The previous case left the connection back and the flag false, so both are set to lost again
// before the watch is installed for the next one.
beforeEach(() => {
  offline = true;
  asks = 0;
  net.lost();
  installConnectionWatch(net.watch);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a stubbed read and
 * its handlers finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

interface Entry {
  screen: string;
  /**
   * The state is given as a function because it is looked at several times: once after opening,
   * then repeatedly until the ready value shows.
   */
  open: () => { shows: () => unknown; end: () => void };
  offline: unknown;
  ready: unknown;
}

const table: Entry[] = [
  {
    screen: "the district layers' key, signed in",
    open: () => {
      let key = '';
      const r = new DistrictKeyRefresher((k) => (key = k), {
        fetchKey: whenOnline({ data: 'k-123' }),
        isLoggedIn: () => true,
      });
      // Not awaited: the test goes on while the key is still to come, and the key arrives through
      // the callback above.
      void r.refreshNow();
      return { shows: () => key, end: () => r.dispose() };
    },
    offline: '',
    ready: 'k-123',
  },
  {
    screen: "the checkout's payment methods",
    open: () => {
      // This subject never emits, so neither a user reload nor a wallet reload can be what brings
      // the methods in.
      const none = new Subject<void>();
      const b = new PaymentBloc(
        {
          getPaymentMethods: whenOnline({ data: [{ paymentMethodId: 1, paymentMethodName: 'ONLINE_ATM' }] }),
          isLoggedIn: () => false,
          profile: () => undefined,
          walletInfo: () => undefined,
          reloadUser: async () => ({}),
          userReloads: none,
          walletReloads: none,
        },
        () => undefined,
      );
      b.initData();
      return {
        // The first value tells an unfinished read from an empty result: offline it is false with
        // no methods, and after the return the ONLINE_ATM entry is listed with the kind vnPay.
        shows: () => [b.methodsRead.value, b.paymentMethods.value.map((m) => m.kind)],
        end: () => b.dispose(),
      };
    },
    // Still being read: the chooser shows its loading, not an empty choice.
    offline: [false, []],
    ready: [true, ['vnPay']],
  },
  {
    screen: 'the directions search, typed while offline',
    open: () => {
      // The reader calls ApiService itself, so its method is replaced by a spy; afterEach restores
      // it.
      vi.spyOn(ApiService, 'getSuggestPlacesMap').mockImplementation(
        whenOnline({ data: { locationData: [{ name: 'Số 1 Láng Hạ', place_id: 'p1' }] } }),
      );
      const s = new SearchMapDirectionState(
        () => undefined,
        () => undefined,
      );
      // The text is given once, while offline; the suggestions expected later must come for this
      // same text without it being typed again.
      void s.getSuggestPlace('Láng Hạ');
      return { shows: () => s.placesSubject.value.map((p) => p.name), end: () => s.dispose() };
    },
    offline: [],
    ready: ['Số 1 Láng Hạ'],
  },
  {
    screen: "the profile's province chooser",
    open: () => {
      vi.spyOn(ApiService, 'getProvincesAll').mockImplementation(
        whenOnline({ data: [{ name: 'Hà Nội', placeId: 'hn' }] }),
      );
      const b = new ChooseLocationBloc({
        addressType: AddressType.city,
        isMultiSelect: false,
        levelCount: 3,
        isQuickSelect: false,
        isUsingV4: false,
      });
      b.initState();
      return {
        // Loading has to stay true while the list is empty offline, and turn false only along with
        // the provinces.
        shows: () => [b.loadingStream.value, b.listStream.value.map((e) => e.title)],
        end: () => b.dispose(),
      };
    },
    offline: [true, []],
    ready: [false, ['Hà Nội']],
  },
  {
    screen: "a shared table the start could not fill (the cities' list)",
    open: () => {
      const list: string[] = [];
      const load = whenOnline({ data: ['Hà Nội'] });
      // Takes the fill itself, a test of whether the table is filled, and the watch that tells of
      // the return.
      fillAtReturn(
        async () => {
          const a = await load();
          // A failed answer adds nothing, so the list stays empty and the filled test keeps saying
          // false until a 200 comes.
          if (a.statusCode === 200) list.push('Hà Nội');
        },
        () => list.length > 0,
        net.watch,
      );
      return { shows: () => [...list], end: () => undefined };
    },
    offline: [],
    ready: ['Hà Nội'],
  },
];

describe('a read once exempt, opened offline, comes back with its data at the return', () => {
  it.each(table)('$screen', async (entry) => {
    const screen = entry.open();
    await settle();
    expect(screen.shows()).toEqual(entry.offline);
    // The attempts made so far are the baseline; a reader that retried on its own during the next
    // settle would raise the count.
    const waiting = asks;
    await settle();
    // Nothing loops while the connection stays lost.
    expect(asks).toBe(waiting);
    // The flag changes before the return is signalled, because a reader may ask again at once and
    // would otherwise get the failed answer a second time.
    offline = false;
    net.back();
    // Polled, since the readers may take differing numbers of asynchronous steps to ask and show
    // their data.
    await vi.waitFor(() => expect(screen.shows()).toEqual(entry.ready));
    screen.end();
  });
});
