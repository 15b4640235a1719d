import { detachedHostPort, type HostPort, type ModuleRoute } from '@kelo/common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AffiliateState } from './AffiliateState';
import { KeloAffiliate, KeloAffiliateBuildType } from './KeloAffiliate';
import { Util } from './Utils/Util';

const fetchMock = vi.fn<typeof fetch>();
let routes: { route: ModuleRoute; pop: (r?: unknown) => void; popped: boolean }[];
let toast: ReturnType<typeof vi.spyOn>;

const host: HostPort = {
  ...detachedHostPort,
  push: (route) =>
    new Promise((resolve) => {
      const entry = { route, popped: false, pop: (r?: unknown) => ((entry.popped = true), resolve(r)) };
      routes.push(entry);
      // Drawing the route runs what the dialog does while it is built.
      route.render({ pop: entry.pop });
    }),
};

/** Answers by path: the verify, the code's owner and the update. */
function services(answers: Record<string, [number, unknown]>) {
  fetchMock.mockImplementation(async (url) => {
    const path = String(url);
    const key = Object.keys(answers).find((k) => path.includes(k));
    const [status, body] = key ? answers[key]! : [404, {}];
    return new Response(JSON.stringify(body), { status });
  });
}
const open = () => routes.filter((r) => !r.popped);
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  routes = [];
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset();
  toast = vi.spyOn(Util, 'showToast').mockImplementation(() => undefined);
  const bases = {
    affiliate: 'https://aff.test/',
    identity: 'https://id.test/',
    apiV3: 'https://up.test/',
    shortLink: 'https://s.test/',
  };
  KeloAffiliate.configure({ host, bases: { [KeloAffiliateBuildType.product]: bases } });
  KeloAffiliate.init(KeloAffiliateBuildType.product);
  AffiliateState.isShowPopupRef = false;
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const check = (onDone = vi.fn()) =>
  KeloAffiliate.showPopupCheckAffiliate(undefined, 'R1', 1, onDone, '', 'Bearer t', 'me');

describe('the entry', () => {
  it('sets the product code and the bases of the build type; another type with no bases empties them', () => {
    expect(KeloAffiliate.productCode).toBe('RUZ');
    expect(AffiliateState.bases.affiliate).toBe('https://aff.test/');
    KeloAffiliate.init(KeloAffiliateBuildType.test);
    expect(AffiliateState.bases.affiliate).toBe('');
    expect(KeloAffiliate.productCode).toBe('RUZ');
  });

  it('opens nothing for a profile text that is no JSON object', async () => {
    await KeloAffiliate.onPushAffiliate(undefined, 'Bearer t', 1, '', '', 'u1', 'not json');
    await KeloAffiliate.onPushAffiliate(undefined, 'Bearer t', 1, '', '', 'u1', '[1]');
    expect(routes).toEqual([]);
  });
});

describe('the referral check', () => {
  it('asks about another user’s code on a question a tap beside does not close, and attaches with the link’s values', async () => {
    services({
      'affiliate/verify/me': [200, { Type: 1 }],
      'user-by-ref-code/R1': [200, { data: { name: 'Bình', _id: 'other' } }],
      'update-ref-code': [200, { data: { Object: { Type: 1, Object: { Parent: { Name: 'Bình' } } } } }],
    });
    const onDone = vi.fn();
    await check(onDone);
    expect(AffiliateState.isShowPopupRef).toBe(true);
    const question = open()[0]!;
    expect(question.route.barrierDismissible).toBe(false);
    // "Xác nhận" is the question's last button.
    const rendered = question.route.render({ pop: question.pop }) as { props: { children: unknown } };
    expect(JSON.stringify(rendered.props.children)).toContain(
      'Bạn có muốn gắn tài khoản với người giới thiệu Bình?',
    );
    await KeloAffiliate.updateRefAffiliate('R1', 1, '').then((attached) => expect(attached).toBe(true));
    expect(JSON.parse(String(fetchMock.mock.calls.at(-1)![1]!.body))).toEqual({
      refCode: 'R1',
      refSource: '',
      channelType: 1,
    });
  });

  it('refuses one’s own code with a toast and asks nothing', async () => {
    services({
      'affiliate/verify/me': [200, { Type: 1 }],
      'user-by-ref-code/R1': [200, { data: { name: 'Tôi', _id: 'me' } }],
    });
    const onDone = vi.fn();
    await check(onDone);
    expect(toast).toHaveBeenCalledWith('Vui lòng nhập mã giới thiệu của người khác');
    expect(routes).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('explains a user who may not take a referrer, without looking the code up', async () => {
    services({
      'affiliate/verify/me': [200, { Type: 2, Object: { Title: 'Không được', Description: '<p>Đã có</p>' } }],
    });
    await check();
    expect(routes).toHaveLength(1);
    expect(fetchMock.mock.calls.some(([u]) => String(u).includes('user-by-ref-code'))).toBe(false);
  });

  it('a second link closes the open question and starts over', async () => {
    services({
      'affiliate/verify/me': [200, { Type: 1 }],
      'user-by-ref-code/R1': [200, { data: { name: 'Bình', _id: 'other' } }],
    });
    await check();
    await check();
    await flush();
    expect(routes).toHaveLength(2);
    expect(routes[0]!.popped).toBe(true);
    expect(open()).toHaveLength(1);
  });

  const failed = 'no connection';
  it.each([
    [200, { Type: 1 }, 'the question'],
    [200, { Type: 2, Object: { Title: 'Không được', Description: '<p>Đã có</p>' } }, 'the explanation'],
    [200, { Type: 2 }, 'nothing'],
    [400, { error: { message: 'Lỗi' } }, 'nothing'],
    [500, {}, 'nothing'],
    [failed, undefined, 'nothing'],
  ] as const)('a verify answered %s %j shows %s', async (status, body, shown) => {
    services({ 'user-by-ref-code/R1': [200, { data: { name: 'Bình', _id: 'other' } }] });
    const answer = fetchMock.getMockImplementation()!;
    fetchMock.mockImplementation((url, init) => {
      if (!String(url).includes('affiliate/verify/me')) return answer(url, init);
      if (status === failed) return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(new Response(JSON.stringify(body), { status }));
    });
    const onDone = vi.fn();
    await check(onDone);
    const texts = open().map((r) => JSON.stringify(r.route.render({ pop: r.pop })));
    const want = {
      'the question': ['Bạn có muốn gắn tài khoản với người giới thiệu Bình?'],
      'the explanation': ['Không được'],
      nothing: [],
    }[shown];
    expect(texts).toHaveLength(want.length);
    want.forEach((w, i) => expect(texts[i]).toContain(w));
    expect(fetchMock.mock.calls.some(([u]) => String(u).includes('user-by-ref-code'))).toBe(
      shown === 'the question',
    );
    expect(onDone).not.toHaveBeenCalled();
  });

  it.each([
    [200, { data: { Object: { Type: 1 } } }, true, undefined],
    // Only the status counts: a 200 whose Type refuses is still taken as attached.
    [
      200,
      { data: { Object: { Type: 2, Object: { Title: 'Không thể', Description: 'x' } } } },
      true,
      undefined,
    ],
    [301, {}, false, ''],
    [400, { error: { status: false, message: 'Mã không hợp lệ' } }, false, 'Mã không hợp lệ'],
    [500, { error: { message: 'Lỗi máy chủ' } }, false, 'Lỗi máy chủ'],
    [failed, undefined, false, 'Kết nối không thành công, vui lòng thử lại!'],
  ] as const)('an update answered %s %j gives %s and toasts %j', async (status, body, attached, toasted) => {
    fetchMock.mockImplementation(() =>
      status === failed
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve(new Response(JSON.stringify(body), { status })),
    );
    expect(await KeloAffiliate.updateRefAffiliate('R1', 1, undefined)).toBe(attached);
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(toasted === undefined ? [] : [toasted]);
    expect(routes).toEqual([]);
  });
});
