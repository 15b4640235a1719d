/*
 * Tests the home controller's loads, paging, filters, top note and invoice handling against a
 * service that answers only when told to. heldApi keeps each request open in a list, so a test can
 * inspect the bloc between request and answer and release answers in its own order. A flush after
 * an answer lets the bloc's promise chains finish before the next check. The stored flags live in
 * a Map, renewed with the shared AffiliateState before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AffiliateState } from '../AffiliateState';
import type { AffiliateAnswer } from '../Helper/HttpHelper';
import { PreferUtil } from '../Utils/PreferUtil';
import { MarketingManagerBloc, NoteType, type AffiliateApi } from './MarketingManagerBloc';
import { ContractModel } from '../Models/DashboardModel';

type Pending = { name: string; params?: Record<string, unknown>; resolve: (a: AffiliateAnswer) => void };

/** A service whose answers the test hands out one by one. */
function heldApi() {
  // Holds only the unanswered requests, because answer takes each one out. An expectation on
  // pending therefore shows what is still open, not the whole history.
  const pending: Pending[] = [];
  // Records the first argument only, which is the params object for the list calls.
  const call =
    (name: string) =>
    (params?: unknown): Promise<AffiliateAnswer> =>
      new Promise((resolve) => pending.push({ name, params: params as Record<string, unknown>, resolve }));
  const api = {
    getConfig: call('config'),
    getDashboard: call('dashboard'),
    getLinkAffiliate: call('links'),
    getMember: call('members'),
    getCommission: call('commission'),
    getTransaction: call('transactions'),
    getUserByRef: call('user'),
    updateRefAffiliate: call('update'),
    addOrUpdateInvoice: call('invoice'),
    getSortLink: call('short'),
  } as unknown as AffiliateApi;
  const answer = (name: string, data: unknown, statusCode = 200) => {
    // Takes the oldest open request of that name: with two 'members' requests open, the first
    // answer goes to the first one sent.
    const i = pending.findIndex((p) => p.name === name);
    // Throwing here makes a missing request fail at once instead of leaving the test waiting. Some
    // tests rely on it as proof that a request was sent.
    if (i < 0) throw new Error('no request ' + name);
    pending.splice(i, 1)[0]!.resolve({ statusCode, data });
  };
  return { api, pending, answer };
}

const page = (names: string[], total = names.length) => ({
  Object: names.map((Name) => ({ Name })),
  ObjectExtra: { Total: total },
});
/**
 * A timer callback runs after the queued promise callbacks, so the work that follows an answer has
 * been done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let stored: Map<string, boolean>;
beforeEach(() => {
  stored = new Map();
  vi.spyOn(PreferUtil, 'checkKey').mockImplementation(async (k) => stored.has(k));
  vi.spyOn(PreferUtil, 'getBool').mockImplementation(async (k) => stored.get(k) ?? false);
  vi.spyOn(PreferUtil, 'setBool').mockImplementation(async (k, v) => void stored.set(k, v));
  // Without a profile the reject key starts with "null", which a test below relies on.
  AffiliateState.userProfile = undefined;
  AffiliateState.productCode = 'RUZ';
});
afterEach(() => vi.restoreAllMocks());

describe('the home controller', () => {
  it('starts the six loads at once and clears its cover only when all have ended', async () => {
    const { api, pending, answer } = heldApi();
    const bloc = new MarketingManagerBloc(api);
    const loading: boolean[] = [];
    bloc.isLoadingSubject.subscribe((v) => loading.push(v));
    const done = bloc.initData();
    await flush();
    expect(pending.map((p) => p.name)).toEqual([
      'config',
      'dashboard',
      'links',
      'members',
      'commission',
      'transactions',
    ]);
    // F1Count 2 makes the user linked without any referrer. Status -2 together with the one
    // transaction answered next is what brings the register note.
    answer('dashboard', { Object: { F1Count: 2, MaxLevel: 3, Contract: { Status: -2, Type: 1 } } });
    answer('transactions', page(['T1']));
    answer('members', page([]));
    answer('commission', page([]));
    answer('links', { data: { refCode: 'R1', urlRef: { keloMap: 'https://x/?ref_code=R1' } } });
    await flush();
    // Five of the six loads have been answered, so the cover must still be up.
    expect(bloc.isLoadingSubject.value).toBe(true);
    // A failed load counts as ended too: the 500 neither keeps the cover up nor rejects initData.
    answer('config', {}, 500);
    await done;
    expect(loading.at(-1)).toBe(false);
    expect(bloc.isLinked).toBe(true);
    expect(bloc.maxLevel).toBe(3);
    expect(bloc.linksSubject.value).toMatchObject({ refCode: 'R1', urlKeloMap: 'https://x/?ref_code=R1' });
    // A new contract with transactions: the invitation to register.
    expect(bloc.topNoteSubject.value.type).toBe(NoteType.register);
  });

  it('a search during a load asks for page 1 again and drops the first answer', async () => {
    const { api, pending, answer } = heldApi();
    const bloc = new MarketingManagerBloc(api);
    void bloc.getMember();
    // The bloc passes the text on as typed; the request is expected to carry it trimmed.
    void bloc.setMemberSearch('  lan ');
    expect(pending.map((p) => p.params)).toEqual([
      { search: '', pageIndex: 1, pageSize: 20 },
      { search: 'lan', pageIndex: 1, pageSize: 20 },
    ]);
    // The first request's answer comes after the search was sent: it is dropped.
    answer(
      'members',
      page(
        Array.from({ length: 20 }, (_, i) => 'Old ' + i),
        40,
      ),
    );
    await flush();
    // The dropped answer leaves no trace, not even the loaded mark.
    expect(bloc.members.subject.value.loaded).toBe(false);
    answer('members', page(['Lan'], 1));
    await flush();
    expect(bloc.members.subject.value).toMatchObject({ items: [{ Name: 'Lan' }], total: 1 });
  });

  it('loads more one page at a time, never skipping one after a failure, and stops after an empty page', async () => {
    const { api, pending, answer } = heldApi();
    const bloc = new MarketingManagerBloc(api);
    void bloc.getTransaction();
    answer(
      'transactions',
      page(
        Array.from({ length: 20 }, (_, i) => 'T' + i),
        25,
      ),
    );
    await flush();
    void bloc.getTransaction(true);
    void bloc.getTransaction(true);
    // Page 1 has been answered and is gone from the list; the two calls for more have produced a
    // single request for page 2.
    expect(pending.map((p) => p.params?.pageIndex)).toEqual([2]);
    answer('transactions', {}, 404);
    await flush();
    void bloc.getTransaction(true);
    // The 404 did not advance the page, so 2 is asked again rather than 3.
    expect(pending.map((p) => p.params?.pageIndex)).toEqual([2]);
    answer('transactions', page(['T20', 'T21', 'T22', 'T23', 'T24'], 25));
    await flush();
    void bloc.getTransaction(true);
    // With 20 + 5 = 25 items the total is reached, yet one more page is requested, as answer would
    // throw otherwise. Only the empty page ends the loading.
    answer('transactions', page([], 25));
    await flush();
    void bloc.getTransaction(true);
    expect(pending).toEqual([]);
    expect(bloc.transactions.list).toHaveLength(25);
  });

  it('sends a month filter as month and year, and a level only when one is chosen', async () => {
    const { api, pending } = heldApi();
    const bloc = new MarketingManagerBloc(api);
    void bloc.setCommissionMonth({ month: 3, year: 2024 });
    void bloc.setMemberLevel(2);
    // Level 0 means no level chosen, so its request leaves the parameter out.
    void bloc.setMemberLevel(0);
    expect(pending.map((p) => p.params)).toEqual([
      { pageIndex: 1, pageSize: 20, month: 3, year: 2024 },
      { search: '', pageIndex: 1, pageSize: 20, level: 2 },
      { search: '', pageIndex: 1, pageSize: 20 },
    ]);
  });

  it('keeps a rejection note closed once closed, under a key of the phone ("null" without one)', async () => {
    const { api } = heldApi();
    const bloc = new MarketingManagerBloc(api);
    // A bare object with the two fields initTopNote reads is enough to stand in for a contract.
    const rejected = Object.assign(Object.create(null) as object, { Status: -1, Reason: 'mờ' }) as never;
    await bloc.initTopNote(rejected);
    expect(bloc.topNoteSubject.value).toEqual({ type: NoteType.reject, reason: 'mờ' });
    bloc.closeTopNode();
    // Neither closing nor enabling waits for the write. The mock changes the Map during the call
    // itself, so the flag can be checked right away.
    expect(stored.get('null_should_show_reject_dialog')).toBe(false);
    await bloc.initTopNote(rejected);
    // Closing had set the note to none, and with the flag false initTopNote pushes nothing new.
    expect(bloc.topNoteSubject.value.type).toBe(NoteType.none);
    bloc.enableRejectDialog();
    await bloc.initTopNote(rejected);
    expect(bloc.topNoteSubject.value.type).toBe(NoteType.reject);
  });

  // Each row gives the contract's status before and after saving, then the note expected. A note
  // survives only while the status that caused it stays.
  it.each([
    ['the invitation, once the new contract is sent and waits', -2, 0, NoteType.none],
    ['the invitation, while the contract is still new', -2, -2, NoteType.register],
    ['the rejection, once the contract is sent again and waits', -1, 0, NoteType.none],
    ['the rejection, while the contract is still refused', -1, -1, NoteType.reject],
  ])('after a saved contract the top note follows it: %s', async (_case, before, after, note) => {
    const { api } = heldApi();
    const bloc = new MarketingManagerBloc(api);
    // The register rows need at least one transaction. The reject rows get past that branch by
    // their status and show the note because no flag is stored.
    bloc.transactions.model = { Object: [{}] } as never;
    await bloc.initTopNote(ContractModel.fromJson({ Status: before }));
    // contractSaved takes no argument and reads the status from this field, so it has to be set
    // first.
    bloc.contractModel = ContractModel.fromJson({ Status: after });
    bloc.contractSaved();
    expect(bloc.topNoteSubject.value.type).toBe(note);
  });

  it('drops the invoice files of the first month of every page it receives, and only those', async () => {
    const { api, answer } = heldApi();
    const bloc = new MarketingManagerBloc(api);
    const month = (m: string) => ({
      Month: m,
      Invoice: { Status: 1, PdfFile: `https://f/${m}.pdf`, XmlFile: `https://f/${m}.xml` },
    });
    void bloc.getCommission();
    answer('commission', { Object: [month('05'), month('04')] });
    await flush();
    void bloc.getCommission(true);
    answer('commission', { Object: [month('03'), month('02')] });
    await flush();
    // 05 and 03 open their pages and lose both files but keep Status 1; 04 and 02 stay untouched.
    // 03 is third in the joined list, which shows the rule works per page.
    expect(
      bloc.commission.list.map((c) => [c.Month, c.Invoice?.Status, c.Invoice?.PdfFile, c.Invoice?.XmlFile]),
    ).toEqual([
      ['05', 1, undefined, undefined],
      ['04', 1, 'https://f/04.pdf', 'https://f/04.xml'],
      ['03', 1, undefined, undefined],
      ['02', 1, 'https://f/02.pdf', 'https://f/02.xml'],
    ]);
  });
});
