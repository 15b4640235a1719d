/*
 * Exercises the member history from the parsing of answers, through the texts, colours and icons
 * that the screens show, to the loading done by the two blocs. The loading cases replace the
 * global fetch and check the requests made and what the bloc keeps when answers come late, fail or
 * run out. EnterpriseState is shared by the whole module, so its base URLs, notice callback and
 * top-up configuration are set before the code under test reads them.
 */
import { runInTimeZone } from '@kelo/common/testTimeZone';
import { hideBankNumber, walletNameOfType } from '@kelo/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseState } from '../../../EnterpriseState';
import { WalletConfigTopup } from '../../../model/Account';
import { Member } from '../../../model/EnterpriseModels';
import { CreatedDate, LookupModelResponse } from '../../../model/lookupHistoryModel';
import { BaseStateError, BaseStateLoaded } from '../../../Util/BaseState';
import { ProjectUtil } from '../../../Util/ProjectUtil';
import { ProjectDataUtil } from '../../../Util/tables';
import { defaultRange, HistoryEnterpriseBloc, SEARCH_DELAY_MS } from './HistoryEnterpriseBloc';
import { timeChoiceOf } from './HistoryFilterPage';
import { lookupStatusColor, lookupStatusText, transactionIcon } from './historyRows';
import { dateTimeToString } from './TransactionDetailPage';
import { TransactionDetailBloc } from './TransactionDetailBloc';

// The cases' wall-clock dates are Vietnam's: the product reads every date in Vietnam's time.
runInTimeZone();

/**
 * Twenty-four hours in milliseconds. Stepping by it keeps the local clock time, since Vietnam has
 * no daylight saving.
 */
const DAY = 86_400_000;

describe('the lookup history answer', () => {
  const row = { id: 7, amount: 5, type: '0', status: '2', createdAt: '2026-03-05T07:00:00.000Z' };
  it.each([
    ['a whole page', { data: { count: 1, rows: [row] } }, 1],
    ['no rows key: the paging ends', { data: { count: 0 } }, undefined],
    ['an empty page', { data: { count: 0, rows: [] } }, 0],
  ])('reads %s', (_, body, rows) => {
    // An empty list and an absent one stay apart: rows: [] gives 0, no rows key gives undefined.
    expect(LookupModelResponse.fromJson(body)?.data?.rows?.length).toBe(rows);
  });
  it.each([
    ['a numeric status', { ...row, status: 2 }],
    ['an amount as text', { ...row, amount: '5' }],
    ['a fractional amount', { ...row, amount: 5.5 }],
    ['a type as a number', { ...row, type: 0 }],
    ['rows as an object', undefined],
  ])('fails whole on %s', (_, bad) => {
    // The undefined entry stands for rows sent as an object keyed by index instead of an array.
    // One field of the wrong kind fails the entire answer, so the caller gets undefined and not a
    // page with a gap in it.
    const body = bad ? { data: { count: 1, rows: [bad] } } : { data: { count: 1, rows: { 0: row } } };
    expect(LookupModelResponse.fromJson(body)).toBeUndefined();
  });
  it('writes every key of a row in order, unset ones as null, and a page without rows without the key', () => {
    const r = LookupModelResponse.fromJson({ data: { count: 1, rows: [{ id: 1 }] } })!;
    // Only id was given, so the other twelve keys are there because toJson writes unset fields
    // too.
    expect(Object.keys(r.data!.rows![0]!.toJson())).toHaveLength(13);
    expect(r.data!.rows![0]!.toJson().note).toBeNull();
    expect(LookupModelResponse.fromJson({ data: { count: 0 } })!.toJson()).toEqual({ data: { count: 0 } });
  });
});

describe('the date range', () => {
  it.each([
    ['both ends', { from: '2026-03-01T00:00:00.000', to: '2026-03-05T10:30:00.000' }, true, true],
    ['an end as an empty list', { from: '2026-03-01T00:00:00.000', to: [] }, true, false],
    ['a null end', { from: null, to: '2026-03-05T10:30:00.000' }, false, true],
    ['nothing', {}, false, false],
  ])('reads %s', (_, json, from, to) => {
    // An empty list is what toJson writes for an unset end, so fromJson has to read it back as
    // undefined.
    const d = CreatedDate.fromJson(json);
    expect([d.from !== undefined, d.to !== undefined]).toEqual([from, to]);
  });
  it('writes from then to, local and without a zone, an unset end as an empty list', () => {
    // The text is compared, not the object, because the key order is part of the check. Month 2 is
    // March, as Date counts months from 0.
    const text = JSON.stringify(new CreatedDate(new Date(2026, 2, 5, 14, 7, 9, 123)).toJson());
    expect(text).toBe('{"from":"2026-03-05T14:07:09.123","to":[]}');
  });
});

describe('the filter presets', () => {
  // Takes the month as people write it, 3 for March, and shifts it for Date.
  const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30);
  it.each([
    ['the default year without 29 February', at(2026, 3, 5), '1 năm'],
    ['the default year over 29 February 2024', at(2024, 3, 5), undefined],
    ['the default year ending on 1 March 2028, over 29 February', at(2028, 3, 1), undefined],
    // A year back from 29 February starts on 1 March: 365 whole days.
    ['the default year ending on 29 February 2028', at(2028, 2, 29), '1 năm'],
  ])('%s: the preset marked', (_, now, preset) => {
    const d = defaultRange(now);
    // The same now goes to both calls, as a preset fits only a range that ends now. From 5 March
    // 2025 to 5 March 2026 is 365 days and marks the year; from 5 March 2023 to 5 March 2024 is
    // 366, because of 29 February, and marks nothing.
    const c = timeChoiceOf({ from: d.from!, to: d.to! }, now);
    expect(c.selected.map((p) => p.title)[0]).toBe(preset);
  });
  it.each([
    ['seven whole days up to now', 7, 0, '1 tuần'],
    ['ten days up to now', 10, 0, undefined],
    ['seven days that ended yesterday', 7, 1, undefined],
    ['ninety days up to now', 90, 0, '3 tháng'],
  ])('%s: the preset marked', (_, days, endedDaysAgo, preset) => {
    const now = new Date(2026, 2, 5, 10, 30);
    // Moves the whole range back without changing its length: 7 days ended 1 day ago run from 25
    // February to 4 March 2026. The length fits a week, but the end is not now, so no preset is
    // marked.
    const to = new Date(now.getTime() - endedDaysAgo * DAY);
    const c = timeChoiceOf({ from: new Date(to.getTime() - days * DAY), to }, now);
    expect(c.selected[0]?.title).toBe(preset);
    // The marks on the presets have to agree with selected: one when a preset fits, none
    // otherwise.
    expect(c.presets.filter((p) => p.isCheck)).toHaveLength(preset ? 1 : 0);
  });
});

describe('the rows', () => {
  it.each([
    [101, 'ic_history_recharge.svg'],
    [102, 'ic_wallet_trathuong.svg'],
    [103, 'ic_wallet_trathuong.svg'],
    [601, 'ic_sent_enterprise.svg'],
    [999, 'ic_wallet3.svg'],
    [undefined, 'ic_wallet3.svg'],
  ])('type %s shows %s', (type, icon) => {
    expect(transactionIcon(type)).toBe(icon);
  });
  it.each([
    [4, 'DD8C43'],
    [5, 'D22200'],
    [3, 'D22200'],
    [2, '4F86FF'],
    [42, '08A822'],
  ])('transaction status %s is drawn in %s', (status, hex) => {
    expect(ProjectDataUtil.transactionStatusColor(status).toUpperCase()).toBe(hex);
  });
  it.each([
    ['0', 'Chờ xác nhận', 'F3960A'],
    ['3', 'Thất bại', 'E35B47'],
    ['7', 'Không xác định', '08A822'],
    ['2.5', 'Không xác định', '08A822'],
    [undefined, 'Không xác định', '08A822'],
  ])('lookup status %s reads %s in %s', (status, text, hex) => {
    // '2.5' is text that Number could read, yet it has to come out as unknown, like an absent
    // status.
    expect(lookupStatusText(status)).toBe(text);
    // The leading # and the letter case are levelled out, so only the hex digits are compared.
    expect(lookupStatusColor(status).replace('#', '').toUpperCase()).toBe(hex);
  });
});

describe('the detail texts', () => {
  it.each([
    ['1903123456789', '****6789'],
    ['6789', '6789'],
    ['', ''],
  ])('account %j shows %j', (n, shown) => {
    // Only the last four digits stay readable; a number of just four is shown whole, without
    // stars.
    expect(hideBankNumber(n)).toBe(shown);
  });
  it.each([
    [1001, 'Tài khoản chính'],
    [1002, 'TKKM 1'],
    [13, 'TKKM 2'],
    [1004, ''],
    [undefined, ''],
  ])('wallet movement %s is named %j', (id, name) => {
    // An id without a name gives an empty text rather than undefined, so it can be drawn as it is.
    expect(walletNameOfType(id)).toBe(name);
  });
  it('writes the time in local time, and nothing for none', () => {
    // Local 07:04 in Vietnam is written as 00:04 in UTC, so getting 07:04 back shows that the
    // conversion to local time took place.
    const iso = new Date(2026, 2, 5, 7, 4).toISOString();
    expect(dateTimeToString(iso)).toBe('05/03/2026 07:04');
    expect(dateTimeToString(undefined)).toBe('');
  });

  // Holds exactly one method, one provider and one bank with id 12, so each case can break a
  // single link: the method, the provider or the id.
  const config = (providerName: string, methodName = 'BANK_TRANSFER') =>
    WalletConfigTopup.fromJson({
      paymentMethods: [
        {
          paymentMethodName: methodName,
          providers: [
            { providerName, banks: [{ bankId: 12, bankName: 'Techcombank', bankData: { holder: 'KELO' } }] },
          ],
        },
      ],
    });
  it.each([
    ['the office bank', config('KeloOffice'), 12, 'Techcombank'],
    ['an unknown bank id', config('KeloOffice'), 99, undefined],
    ['another provider', config('VNPAY'), 12, undefined],
    ['another method', config('KeloOffice', 'ATM_CARD'), 12, undefined],
    ['no configuration', undefined, 12, undefined],
  ])('looks the top-up bank up in %s', (_, c, id, name) => {
    // The lookup takes only the bank id and reads the configuration from the shared state. Setting
    // it in each case, undefined included, also clears what the case before left there.
    EnterpriseState.walletConfigTopup = c;
    expect(ProjectUtil.getBankInfoInConfigTopup(id)?.bankName).toBe(name);
  });
});

describe('loading the history', () => {
  // Replies by path, used up in order by the stubbed fetch. A request with no reply left for it
  // throws inside the stub.
  let replies: Map<string, (() => Promise<Response>)[]>;
  const asked: string[] = [];
  beforeEach(() => {
    asked.length = 0;
    replies = new Map();
    EnterpriseState.baseUrl = 'https://c.test/';
    EnterpriseState.baseUrlOrder = 'https://o.test/';
    EnterpriseState.showNotice = () => undefined;
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      const path = new URL(url).pathname;
      // A request with a body is recorded as path, space and body, one without as path and query
      // string. The checks below rely on both forms.
      asked.push(path + (init.body ? ' ' + String(init.body) : new URL(url).search));
      return replies.get(path)!.shift()!();
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  const member = Member.fromJson({ _id: 'm1', joinedDate: '2024-06-01T08:00:00.000Z' })!;
  // The rows get ids 1 to n, while total stays at 30 whatever n is.
  const page = (n: number) =>
    Response.json({
      data: { total: 30, transactions: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) },
    });
  const later = () => {
    // The Promise executor runs at once, so open is assigned before later returns. The answer then
    // waits until the case calls open.
    let open!: (r: Response) => void;
    const p = new Promise<Response>((r) => (open = r));
    return { reply: () => p, open };
  };

  it('drops a page that answers after a reset and sends the reset’s first page at once', async () => {
    const slow = later();
    replies.set('/wallet/v4/transactions', [slow.reply, () => Promise.resolve(page(3))]);
    const bloc = new HistoryEnterpriseBloc(member);
    const first = bloc.initData();
    // The filter changes while the first request is still unanswered, so onFilter has to send its
    // own request without waiting for the old one.
    bloc.listType = ['601'];
    const filtered = bloc.onFilter();
    await filtered;
    // The old page of 20 arrives last. Had it been taken, the list would not be 3 long.
    slow.open(page(20));
    await first;
    expect(bloc.listTransaction).toHaveLength(3);
    // One page has counted since the reset, so the dropped answer did not move the page number on.
    expect(bloc.page).toBe(2);
    expect(asked[1]).toContain('transaction_type=601');
  });

  it('ends the paging on an empty page, and a failed page keeps the rows under the error state', async () => {
    replies.set('/wallet/v4/transactions', [
      () => Promise.resolve(page(20)),
      () => Promise.resolve(new Response('{}', { status: 403 })),
      () => Promise.resolve(page(0)),
    ]);
    const bloc = new HistoryEnterpriseBloc(member);
    await bloc.initData();
    expect(bloc.stateStream.value).toBeInstanceOf(BaseStateLoaded);
    await bloc.getTransactionHistory();
    expect(bloc.stateStream.value).toBeInstanceOf(BaseStateError);
    expect(bloc.listTransaction).toHaveLength(20);
    // An error does not end the paging: the same bloc asks again, and the empty page it gets sets
    // isEnd.
    await bloc.getTransactionHistory();
    expect(bloc.isEnd).toBe(true);
    // With isEnd set this call must send nothing, which the count of three requests confirms.
    await bloc.getTransactionHistory();
    expect(asked).toHaveLength(3);
  });

  it('treats a lookup answer of the wrong kinds as a failed load', async () => {
    replies.set('/lookups/v1/history-transfer-lookup', [
      () => Promise.resolve(Response.json({ data: { count: '1', rows: [] } })),
    ]);
    const bloc = new HistoryEnterpriseBloc(member);
    // The status is 200 but count is text, so the error state has to come from the parsing and not
    // from the status.
    await bloc.initDataLookUp();
    expect(bloc.stateLookupStream.value).toBeInstanceOf(BaseStateError);
    // The path holds no space, so dropping the first piece and joining the rest restores the JSON
    // body, even if that has spaces in it.
    expect(JSON.parse(asked[0]!.split(' ').slice(1).join(' '))).toMatchObject({
      page: '1',
      limit: '20',
      keloId: 'm1',
      typeService: '91',
    });
  });

  it('searches members once per real change, and an older search answering last is dropped', async () => {
    // The fake clock has to be in place before the bloc starts its delay, or the real timer would
    // run.
    vi.useFakeTimers();
    const slow = later();
    const items = (names: string[]) =>
      Response.json({
        data: { total: names.length, items: names.map((n) => ({ _id: n, fullName: { first: n } })) },
      });
    replies.set('/org/v4/members/search', [slow.reply, () => Promise.resolve(items(['m1', 'ngu']))]);
    const bloc = new HistoryEnterpriseBloc(member);
    // Four changes at one instant of the fake clock may lead to one search only, and the trailing
    // blank of the last text must not reach the request.
    for (const t of ['n', 'ng', 'ngu', 'ngu ']) {
      bloc.searchController.text = t;
      bloc.onSearchChanged(t);
    }
    // One millisecond short of the delay nothing has been sent; the next millisecond sends the
    // search.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['/org/v4/members/search {"keyword":"ngu","status":["active"]}']);
    bloc.searchController.text = '';
    // The first search is still unanswered here, so the two overlap. A cleared field leaves the
    // keyword key out of the body altogether.
    bloc.onSearchChanged('');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(asked[1]).toBe('/org/v4/members/search {"status":["active"]}');
    slow.open(items(['old']));
    // Advancing by zero lets the pending promise callbacks finish, so the late answer has had its
    // chance to change the list before the check.
    await vi.advanceTimersByTimeAsync(0);
    // m1 is the member the bloc was opened for, which is why it alone is checked.
    expect(bloc.members.map((m) => [m._id, m.isCheck])).toEqual([
      ['m1', true],
      ['ngu', false],
    ]);
  });
});

describe('the transaction detail', () => {
  beforeEach(() => {
    EnterpriseState.baseUrl = 'https://c.test/';
  });
  afterEach(() => vi.unstubAllGlobals());
  it.each([
    [
      'a refusal text',
      400,
      JSON.stringify('Giao dịch không tồn tại'),
      'Giao dịch không tồn tại',
      BaseStateError,
    ],
    ['no token', 401, '{}', undefined, BaseStateError],
    ['a detail of the wrong kinds', 200, '{"data":{"id":"7"}}', undefined, undefined],
    ['a detail', 200, '{"data":{"id":7,"transactionTypeId":601}}', undefined, BaseStateLoaded],
  ])('after %s', async (_, status, body, toast, state) => {
    const toasts: string[] = [];
    EnterpriseState.showNotice = (m) => toasts.push(m);
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, { status })));
    const bloc = new TransactionDetailBloc('7');
    await bloc.onGetInfoTransaction();
    // With no toast shown the list is empty and its first entry undefined, which is how the silent
    // cases are written.
    expect(toasts[0]).toBe(toast);
    // The case with no expected state sends its id as text, and checks instead that no detail was
    // kept.
    if (state) expect(bloc.stateStream.value).toBeInstanceOf(state);
    else expect(bloc.detail).toBeUndefined();
  });
});
