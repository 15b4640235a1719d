/*
 * Pins down the rules of the hand-over: the exact request body, the receipt count, the one-member
 * form's checks, and how request keys behave over retries. The form rules are tested as pure
 * functions through tables of cases. The sending tests replace the global fetch with a queue of
 * prepared replies and record each call's address and key header, so the order of replies has to
 * match the order of requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnterpriseState } from '../../../EnterpriseState';
import { Member } from '../../../model/EnterpriseModels';
import { ListLookup, LookupConfirm } from '../../../model/lookupConfirm';
import { lookupReceiptCount } from './ResultTransferLookupPage';
import { acceptCount, firstLookupFailure, isOverAvailable, TransferLookupBloc } from './TransferLookupBloc';

/**
 * Builds a member through the model's own parser and then sets the share by hand, since the share
 * belongs to the form and not to the id-only JSON.
 */
const member = (id: string, share = 0) => {
  const m = Member.fromJson({ _id: id })!;
  m.transferLookupCount = share;
  return m;
};

describe('the hand-over body', () => {
  it('has note, the product as text, the giver and integer counts, never the members', () => {
    const c = new LookupConfirm('', 'owner', [new ListLookup('m1', 5)], [member('m1')]);
    // Compared as a string, so key order and types count too: the product must be quoted text and
    // the amount a bare number. A member leaking into the body would also break the match.
    expect(JSON.stringify(c.toJson())).toBe(
      '{"note":"","producting_id":"91","from":"owner","processings":[{"to":"m1","amount":5}]}',
    );
  });
  it.each([
    ['one member: the entry', [member('a')], [new ListLookup('a', 5)], 5],
    [
      'several: the shares summed',
      [member('a', 3), member('b', 4)],
      [new ListLookup('a', 3), new ListLookup('b', 4)],
      7,
    ],
  ])('the receipt counts %s', (_, members, processings, n) => {
    // The single-member case leaves the share at 0 while the entry says 5, which proves the count
    // comes from the entry there.
    expect(lookupReceiptCount(new LookupConfirm('', 'o', processings, members))).toBe(n);
  });
});

describe('the one-member lookup form', () => {
  it.each([
    ['', '12a3', '123'],
    ['5', '1234567890123', '5'],
  ])('after %j, typing %j keeps %j', (prev, typed, kept) => {
    // The second row types 13 digits, one past the limit, and expects the earlier "5" to survive
    // instead of a cut-off number.
    expect(acceptCount(prev, typed)).toBe(kept);
  });
  it.each([
    ['10', 10, false],
    ['11', 10, true],
    ['1', undefined, true],
    ['', undefined, false],
  ])('%j against %j available is over: %s', (typed, available, over) => {
    // Covers the border: 10 of 10 is allowed and 11 is not. The undefined rows show an unknown
    // count acting as 0.
    expect(isOverAvailable(typed, available)).toBe(over);
  });
  it.each([
    ['over, whatever else', '', '', true, { inert: true }],
    ['no count', '', 'x', false, { toast: 'Nhập số lượt chuyển để tiếp tục' }],
    ['00', '00', 'x', false, { toast: 'Số lượt tra cứu quy hoạch khác 0' }],
    ['no content', '3', '', false, { toast: 'Nhập nội dung để tiếp tục' }],
    ['blanks as content', '3', ' ', false, undefined],
  ])('%s', (_, count, content, over, want) => {
    // The first row fails on every field at once, so it fixes the order: over the limit wins. "00"
    // is caught because the check compares the numeric value, and a single blank passes because
    // the note isn't trimmed at this stage.
    expect(firstLookupFailure(count, content, over)).toEqual(want);
  });
});

describe('sending a hand-over', () => {
  const keys: (string | null)[] = [];
  const urls: string[] = [];
  // Functions rather than ready responses, so each Response is made at the moment its request is
  // answered.
  let replies: (() => Response)[];
  beforeEach(() => {
    // The arrays are shared by the whole block, so they are emptied in place before each test to
    // keep the recorded positions right.
    keys.length = 0;
    urls.length = 0;
    EnterpriseState.baseUrlOrder = 'https://o.test/';
    EnterpriseState.showNotice = () => undefined;
    // Takes one reply per call from the front of the queue. A request beyond the prepared ones
    // throws, which exposes unexpected extra calls.
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      urls.push(url);
      keys.push(new Headers(init.headers).get('Idempotency-Key'));
      return Promise.resolve(replies.shift()!());
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  const confirm = (n: number) => new LookupConfirm('x', 'o', [new ListLookup('m', n)], [member('m')]);

  it('reuses its key for a retry of the same inputs, reads the count after a network failure, and takes a new key for new inputs', async () => {
    // In order: the failed send, the count read that follows it, the successful retry, and the
    // send with new inputs.
    replies = [
      () => new Response('', { status: 503 }),
      () => Response.json({ data: [{ total: '7' }] }),
      () => Response.json({}),
      () => Response.json({}),
    ];
    const bloc = new TransferLookupBloc();
    // The 503 is treated as a network failure, so the count is read again before this call
    // resolves. That is why the next line can check for 7 at once.
    expect(await bloc.sentLookupToMember(confirm(3))).toBe(false);
    expect(bloc.availableSubject.value).toBe(7);
    expect(await bloc.sentLookupToMember(confirm(3))).toBe(true);
    expect(await bloc.sentLookupToMember(confirm(4))).toBe(true);
    // The skipped second slot belongs to the count read, which sits between the failed send and
    // its retry.
    const [first, , retry, next] = keys;
    expect(first).toBeTruthy();
    // Each confirm call builds a new object, so the match rests on the body's content and not on
    // object identity.
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
    expect(urls[1]).toContain('count-producting-availiable/91');
  });
});
