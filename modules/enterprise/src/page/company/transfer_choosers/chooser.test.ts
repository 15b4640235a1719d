/*
 * Drives MemberChooserBloc without its page. Timers, member requests and notices are replaced by
 * arrays, so a test decides when a typing pause ends and in which order answers arrive. The first
 * group covers searching and reloading, the second the selection rules and refusals of the money
 * and lookup choosers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseState } from '../../../EnterpriseState';
import type { EnterpriseAnswer } from '../../../Helper/HttpHelper';
import { WalletInfo } from '../../../model/Account';
import { Member } from '../../../model/EnterpriseModels';
import { ApiService } from '../../../Service/ApiService';
import { LOOKUP_CHOOSER, MemberChooserBloc, MONEY_CHOOSER } from './MemberChooserBloc';

const linked = { mainBalance: 10_000, bonusBalance: 0 };
/**
 * Join dates are compared as text, so short forms such as '2024-01' or '1' are enough. Without a
 * wallet the amountAndBalance key is left out entirely, which the money checks read as not linked.
 */
const json = (id: string, name: string, joined: string, wallet = true) => ({
  _id: id,
  fullName: { first: name },
  joinedDate: joined,
  ...(wallet ? { amountAndBalance: linked } : {}),
});
/**
 * The nesting is deliberate: the outer data is the response body, which carries its own data
 * object with the items.
 */
const answer = (items: unknown[]): EnterpriseAnswer =>
  ({ statusCode: 200, data: { data: { total: items.length, items } } }) as EnterpriseAnswer;

/** A search whose answer arrives when the test says. */
function deferredSearches() {
  // Entries stand in the order of the calls, so sent[1] answers the second request even while
  // sent[0] is still open.
  const pending: { keyword: string; answer: (a: EnterpriseAnswer) => void }[] = [];
  vi.spyOn(ApiService, 'getListMember').mockImplementation(
    (keyword) => new Promise((answer) => pending.push({ keyword, answer })),
  );
  return pending;
}

let toasts: string[];
let timers: (() => void)[];
/**
 * push returns the new length, so the handle is a number and the bloc sees a timer as pending.
 * clearTimer ignores the handle and drops the oldest entry, which is right only while at most one
 * timer waits.
 */
const bloc = (kind = MONEY_CHOOSER) =>
  new MemberChooserBloc(kind, { setTimer: (fn) => timers.push(fn), clearTimer: () => timers.shift() });

// The notice handler and wallet info are static and assigned directly, so restoreAllMocks does not
// reset them; they are set again before each test. A WalletInfo with no wallets is still an
// object, which is all the money checks ask for.
beforeEach(() => {
  toasts = [];
  timers = [];
  EnterpriseState.showNotice = (m: string) => void toasts.push(m);
  EnterpriseState.walletInfo = WalletInfo.read({ wallets: [] });
});
afterEach(() => vi.restoreAllMocks());

describe('the member search', () => {
  it('sends one request per burst of typing, trimmed, and none for a trailing blank', async () => {
    const sent = deferredSearches();
    const b = bloc();
    // 'hà ' trims to the keyword already recorded and returns early, leaving the timer of 'hà' in
    // place. The four changes thus create three timers, of which the last survives.
    for (const t of ['h', 'hà', 'hà ', 'hà n']) {
      b.searchController.text = t;
      b.onSearchChanged();
    }
    // One timer pending: each change replaced the last.
    expect(timers).toHaveLength(1);
    timers.shift()!();
    expect(sent.map((s) => s.keyword)).toEqual(['hà n']);
    b.searchController.text = 'hà n ';
    b.onSearchChanged();
    expect(timers).toHaveLength(0);
  });

  it('drops an answer older than the last search, and each pull-down ends on its own answer', async () => {
    const sent = deferredSearches();
    const b = bloc();
    // The first request gets number 1 and the one inside reloadData number 2. Answer 1 arrives
    // last, no longer matches the newest number, and returns before touching the members or the
    // loading flag.
    const older = b.getListMemberActive();
    const newer = b.reloadData();
    sent[1]!.answer(answer([json('b', 'Bình', '2024-02')]));
    await newer;
    sent[0]!.answer(answer([json('a', 'An', '2024-01')]));
    await older;
    expect(b.members.map((m) => m._id)).toEqual(['b']);
    expect(b.loadingSubject.value).toBe(false);
  });

  it('lists newest joiners first and brings the ticked back after a reload', async () => {
    const sent = deferredSearches();
    const b = bloc();
    const items = [json('a', 'An', '2024-01'), json('c', 'Cúc', '2024-03'), json('b', 'Bình', '2024-02')];
    void b.getListMemberActive();
    sent[0]!.answer(answer(items));
    await vi.waitFor(() => expect(b.members).toHaveLength(3));
    b.switchMode();
    // Sorted by join date the list is c, b, a, so index 2 is An.
    b.tapInMultiple(b.members[2]!);
    // The money chooser keeps selectedIds on a refresh. The answer brings new Member objects, and
    // reloadLayout ticks them again by id.
    void b.reloadData();
    sent[1]!.answer(answer(items));
    // reloadData empties the list at once, so a length of 3 can only come from the second answer.
    await vi.waitFor(() => expect(b.members).toHaveLength(3));
    expect(b.members.map((m) => [m._id, m.isCheck])).toEqual([
      ['c', false],
      ['b', false],
      ['a', true],
    ]);
  });
});

describe('choosing receivers', () => {
  // Members are set directly, which skips both the request and the sort, so indexes follow the
  // given order. switchMode also runs reloadLayout, giving each member a defined isCheck.
  const loaded = (kind = MONEY_CHOOSER, items: ReturnType<typeof json>[]) => {
    const b = bloc(kind);
    b.members = items.map((i) => Member.read(i));
    b.switchMode();
    return b;
  };
  const eleven = Array.from({ length: 11 }, (_, i) => json('m' + i, 'Người ' + i, '2024-01'));

  it.each([
    ['money', MONEY_CHOOSER, 'Chỉ được chuyển tiền tối đa cho 10 thành viên.'],
    ['lookups', LOOKUP_CHOOSER, 'Chỉ được chọn tối đa 10 thành viên.'],
  ])('%s: the eleventh is refused, one of the ten unticks', (_, kind, limit) => {
    const b = loaded(kind, eleven);
    // Taps on m0 to m9 fill the ten places. m10 is unticked while ten are selected, so it gets the
    // notice; m3 is already ticked, so the limit does not apply and nine remain.
    for (const m of b.members) b.tapInMultiple(m);
    expect(b.selectedIds).toHaveLength(10);
    expect(b.members[10]!.isCheck).toBe(false);
    expect(toasts).toEqual([limit]);
    b.tapInMultiple(b.members[3]!);
    expect(b.selectedIds).toHaveLength(9);
    expect(b.members[3]!.isCheck).toBe(false);
  });

  it('switching modes empties the selection', () => {
    const b = loaded(MONEY_CHOOSER, eleven);
    b.members.slice(0, 3).forEach((m) => b.tapInMultiple(m));
    // Two switches lead back to multiple choice, which shows that the old ticks do not return with
    // the mode.
    b.switchMode();
    b.switchMode();
    expect(b.members.filter((m) => m.isCheck)).toHaveLength(0);
    b.tapInMultiple(b.members[5]!);
    expect(b.selectedIds).toEqual(['m5']);
  });

  it('goes on with the ticked members the list shows, in its order', () => {
    const b = loaded(MONEY_CHOOSER, eleven);
    b.tapInMultiple(b.members[4]!);
    b.tapInMultiple(b.members[1]!);
    // A search that hides m4 keeps it selected but does not pass it on.
    b.members = b.members.filter((m) => m._id !== 'm4');
    // Ticks are recomputed for the visible members only. selectedIds keeps the tap order m4, m1,
    // while chosen() filters the list and so follows the list's order.
    b.reloadLayout();
    expect(b.chosen()?.map((m) => m._id)).toEqual(['m1']);
    expect(b.selectedIds).toEqual(['m4', 'm1']);
  });

  it.each([
    [
      'money, two unlinked',
      MONEY_CHOOSER,
      [json('a', ' An ', '1', false), json('b', 'Bình', '1'), json('c', 'Cúc', '1', false)],
      'Tài khoản An, Cúc chưa liên kết Kelo Pay',
    ],
    ['money, none ticked', MONEY_CHOOSER, [], 'Chọn thành viên để chuyển tiền'],
    ['lookups, none ticked', LOOKUP_CHOOSER, [], 'Chọn thành viên để chuyển lượt quy hoạch.'],
  ])('%s: "Tiếp tục" toasts and opens nothing', (_, kind, items, toast) => {
    const b = loaded(kind, items);
    // Ticking an unlinked member is allowed; the refusal comes only from chosen(), which trims '
    // An ' and names every unlinked one. With no items this loop does nothing and noneText
    // applies.
    for (const m of b.members) b.tapInMultiple(m);
    expect(b.chosen()).toBeUndefined();
    expect(toasts).toEqual([toast]);
  });

  it('lookups go to members without a wallet; money needs the company’s wallets read', () => {
    const items = [json('a', 'An', '1', false), json('b', 'Bình', '1')];
    expect(loaded(LOOKUP_CHOOSER, items).tapInSingle(Member.read(items[0]!))).toBeDefined();
    const money = loaded(MONEY_CHOOSER, items);
    expect(money.tapInSingle(money.members[0]!)).toBeUndefined();
    // Bình is linked, so only the missing wallet info can refuse him; An was stopped by the
    // earlier check for a linked wallet.
    EnterpriseState.walletInfo = undefined;
    expect(money.tapInSingle(money.members[1]!)).toBeUndefined();
    expect(toasts).toEqual(['Tài khoản nhận chưa liên kết Kelo Pay', 'Không lấy được thông tin ví']);
  });
});
