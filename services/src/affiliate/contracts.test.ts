/*
 * Drives the contract, review and upload routes through injected requests against a test server
 * and its seeded accounts. Most tests upload photos, send a contract that names their addresses,
 * then read it back through the dashboard, so they check what a client sees as well as what is
 * stored. In these answers Status -2 is not yet sent, 0 pending, -1 rejected and 1 approved. The
 * seeded review accounts supply the later states without walking a contract through them first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedId } from '../db/seedIds';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { issueTokens } from '../security/accessToken';
import { PERSONAL_CONTRACT_TEXTS } from '../testing/bodies';
import { demoBearer, startTestServer, type TestServer } from '../testing/harness';
import { REVIEW_ACCOUNTS } from './affiliateSeed';
import { COMPANY_AFFILIATE_ID } from './affiliateSeed';
import { isContractDate } from './contracts';

let s: TestServer;
let auth: Record<string, string>;
// The server comes first because the bearer is issued from its database; a token kept from an
// earlier test would belong to another server.
beforeEach(async () => {
  s = await startTestServer();
  auth = { authorization: demoBearer(s.db) };
});
afterEach(() => s.close());

/**
 * Issues a token straight from the test database, so any seeded account can act without signing
 * in; it lasts ten minutes.
 */
const bearerOf = (id: string) => ({
  authorization: 'Bearer ' + issueTokens(s.db, id, { accessTtlSec: 600 }).accessToken,
});
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAADklEQVR4nGM4gQQYcHIAJLUcIQKArPgAAAAASUVORK5CYII=',
  'base64',
);
/**
 * Only the leading bytes are those of a JPEG; the 64 after them are filler. That is enough for a
 * check of the type by its first bytes, though no picture could be decoded from it.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);

/**
 * Builds the multipart body by hand so that name and bytes can disagree. The part declares
 * image/png whatever it carries, so a test that gets another type back shows the declared one was
 * not used.
 */
function uploadPhoto(name: string, bytes: Buffer, headers = auth) {
  const boundary = '----kelo' + Math.random().toString(16).slice(2);
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${name}"\r\nContent-Type: image/png\r\n\r\n`,
  );
  return s.app.inject({
    method: 'POST',
    url: '/uploads/common/v4/upload-files',
    payload: Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
}
/**
 * Expects the upload to succeed: a refused one has no data list to read, and the test fails here
 * rather than at the contract.
 */
const photoUrl = async (headers = auth) =>
  ((await uploadPhoto('cccd.png', PNG, headers)).json() as { data: { url: string }[] }).data[0]!.url;

const send = (body: Record<string, unknown>, headers = auth) =>
  s.app.inject({
    method: 'POST',
    url: '/affiliate-api/api/Affiliate/addOrUpdateContract',
    payload: body,
    headers,
  });
/**
 * The id picks the contract and the headers say who asks. They are separate arguments, so a test
 * for another account has to pass both.
 */
const dashboardContract = async (id = DEMO_USER_ID, headers = auth) =>
  (
    (
      await s.app.inject({ method: 'GET', url: `/affiliate-api/api/Affiliate/Item/${id}`, headers })
    ).json() as {
      Object: { Contract: Record<string, unknown> };
    }
  ).Object.Contract;

/**
 * Each call uploads two new photos as the user of `headers`, so `headers` and `userId` must name
 * the same account or the photos belong to someone else. `over` is spread last and wins; a field
 * set to undefined there disappears from the JSON, which is how a missing field is sent.
 */
async function personal(over: Record<string, unknown> = {}, headers = auth, userId = DEMO_USER_ID) {
  return {
    Type: 1,
    Name: '  Nguyễn Văn An ',
    Address: 'Số 5 Ngọc Khánh, Ba Đình',
    ...PERSONAL_CONTRACT_TEXTS,
    FontCard: await photoUrl(headers),
    BackCard: await photoUrl(headers),
    Draft: false,
    KeloId: userId,
    ...over,
  };
}

describe('the contract write', () => {
  it('takes a sound personal submission as pending and unsigned, and the dashboard shows it', async () => {
    const r = await send(await personal());
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({
      Type: 1,
      Object: { Status: 0, SignStatus: 0, Type: 1, Name: '  Nguyễn Văn An ' },
    });
    // The blanks around the name come back as they were sent: the check for a blank name does not
    // trim what is stored.
    expect(await dashboardContract()).toMatchObject({ Status: 0, SignStatus: 0, Name: '  Nguyễn Văn An ' });
  });

  it('a registration not yet sent starts from the account’s contact; a draft’s own texts win', async () => {
    expect(await dashboardContract()).toMatchObject({
      Status: -2,
      Phone: '0912345678',
      Email: 'an.nguyen@example.com',
    });
    // Phone is sent empty and Email is not sent at all. The empty text counts as the draft's own
    // and stays, while the absent one still falls back to the account's.
    await send({ Type: 1, Name: 'An', Phone: '', Draft: true, KeloId: DEMO_USER_ID });
    expect(await dashboardContract()).toMatchObject({
      Name: 'An',
      Phone: '',
      Email: 'an.nguyen@example.com',
    });
  });

  it('refuses a KeloId other than the token’s user and leaves both contracts alone', async () => {
    // This account already has a pending contract under its own name, so a write that reached it
    // would show as a changed name.
    const other = seedId(REVIEW_ACCOUNTS[0].label);
    const r = await send(await personal({ KeloId: other }));
    expect(r.statusCode).toBe(403);
    expect(await dashboardContract()).toMatchObject({ Status: -2 });
    expect(await dashboardContract(other, bearerOf(other))).toMatchObject({
      Status: 0,
      Name: 'Đinh Thị Hạnh',
    });
    // With the id undefined the field is left out of the body, and a missing id is refused like a
    // wrong one.
    expect((await send(await personal({ KeloId: undefined }))).statusCode).toBe(403);
  });

  // Each case spoils one field of an otherwise sound submission, so the message can come only from
  // that field. A tax code sent as a number is answered as if it were empty, since only text
  // counts.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank name', { Name: '   ' }, 'Không được để trống họ và tên'],
    ['no address', { Address: undefined }, 'Không được để trống địa chỉ'],
    ['a number for the tax code', { TaxCode: 8012345678 }, 'Không được để trống mã số thuế'],
    ['no place of issue', { PlaceOfIssue: '' }, 'Không được để trống nơi cấp'],
    ['a phone with a leading blank', { Phone: ' 0912345678' }, 'Số điện thoại sai định dạng'],
    ['a phone of nine digits', { Phone: '091234567' }, 'Số điện thoại sai định dạng'],
    ['an e-mail without a domain', { Email: 'an.nguyen@' }, 'Email sai định dạng'],
    ['a day that does not exist', { DateOfIssue: '30/02/2021' }, 'Ngày cấp không hợp lệ'],
    ['a date the other way round', { DateOfIssue: '2021-03-15' }, 'Ngày cấp không hợp lệ'],
    ['a name longer than the field', { Name: 'A'.repeat(101) }, 'Thông tin quá dài'],
    ['no back photo', { BackCard: null }, 'Không được để trống ảnh mặt sau CCCD'],
    ['a photo from elsewhere', { FontCard: 'https://example.com/a.png' }, 'Ảnh mặt trước CCCD không hợp lệ'],
  ])('refuses %s with its message and stores nothing', async (_name, over, message) => {
    const r = await send(await personal(over));
    expect(r.json()).toMatchObject({ Type: 0, Description: message });
    // The demo user is seeded at -2, so finding it there again shows that the refused submission
    // did not replace the row.
    expect(await dashboardContract()).toMatchObject({ Status: -2 });
  });

  it('refuses a photo another user uploaded', async () => {
    // The photo is a real upload on this same server; only its owner differs from the sender.
    const other = bearerOf(seedId(REVIEW_ACCOUNTS[0].label));
    const r = await send(await personal({ BackCard: await photoUrl(other) }));
    expect(r.json()).toMatchObject({ Type: 0, Description: 'Ảnh mặt sau CCCD không hợp lệ' });
  });

  it('stores a draft as sent, new, without checking it; a company draft too', async () => {
    // The phone "x" would fail a submission's format check, so its acceptance shows that a draft
    // skips it.
    const r = await send({ Type: 1, Name: 'An', Phone: 'x', Draft: true, KeloId: DEMO_USER_ID });
    expect(r.json()).toMatchObject({ Type: 1, Object: { Status: -2, Name: 'An', Phone: 'x', Type: 1 } });
    const c = await send({ Type: 2, Name: 'An', BusinessName: 'Cty', Draft: true, KeloId: DEMO_USER_ID });
    expect(c.json()).toMatchObject({ Type: 1, Object: { Status: -2, BusinessName: 'Cty', Type: 2 } });
  });

  // Each label picks a seeded contract whose state brings the refusal. The company case uses the
  // rejected one, which may be sent again as a personal contract, so there only the type can be
  // the cause.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an approved contract', 'aff:review:approved', {}, 'Hợp đồng đã được duyệt, không thể thay đổi'],
    [
      'a signed pending one',
      'aff:review:signed',
      {},
      'Hợp đồng đã được ký và đang chờ duyệt, không thể thay đổi',
    ],
    [
      'a draft over a sent one',
      'aff:review:pending',
      { Draft: true },
      'Thông tin đăng ký đã được gửi, không thể lưu nháp',
    ],
    [
      'a company submission',
      'aff:review:rejected',
      { Type: 2 },
      'Doanh nghiệp vui lòng liên hệ tổng đài để đăng ký',
    ],
  ])('refuses to change %s', async (_n, label, over, message) => {
    const id = seedId(label);
    // The whole answer is kept and compared afterwards, so a change to any field would show, not
    // only one to the status.
    const before = await dashboardContract(id, bearerOf(id));
    const r = await send(await personal(over, bearerOf(id), id), bearerOf(id));
    expect(r.json()).toMatchObject({ Type: 0, Description: message });
    expect(await dashboardContract(id, bearerOf(id))).toEqual(before);
  });

  it('lets a rejected or unsigned pending contract be sent again, pending with no reason', async () => {
    for (const label of ['aff:review:rejected', 'aff:review:pending']) {
      const id = seedId(label);
      const r = await send(await personal({}, bearerOf(id), id), bearerOf(id));
      // The rejected account is seeded with a reason, which sending again has to clear; otherwise
      // a pending contract would still show why the last one failed.
      expect(r.json()).toMatchObject({ Type: 1, Object: { Status: 0, Reason: null, SignStatus: 0 } });
    }
  });

  it('serves the seeded states with this origin’s photo and file addresses', async () => {
    const id = seedId('aff:review:approved');
    const c = await dashboardContract(id, bearerOf(id));
    expect(c).toMatchObject({ Status: 1, SignStatus: 1, Type: 1 });
    // The seed stores a path without a host. Parsing it with no base throws on a bare path, so
    // this also proves that the answer carries a full address.
    const file = await s.app.inject({ method: 'GET', url: new URL(c.File as string).pathname });
    expect(file.body.startsWith('%PDF-')).toBe(true);
    const photo = await s.app.inject({ method: 'GET', url: new URL(c.FontCard as string).pathname });
    expect(photo.headers['content-type']).toBe('image/png');
    expect(
      await dashboardContract(seedId('aff:review:rejected'), bearerOf(seedId('aff:review:rejected'))),
    ).toMatchObject({ Status: -1, Reason: 'Ảnh CCCD bị mờ' });
    expect(await dashboardContract(COMPANY_AFFILIATE_ID, bearerOf(COMPANY_AFFILIATE_ID))).toMatchObject({
      Status: 1,
      Type: 2,
    });
  });
});

describe('the review endpoints', () => {
  // The loopback address is set explicitly because these endpoints answer by where the request
  // comes from; no bearer is sent.
  const dev = (path: string, payload: Record<string, unknown> = {}) =>
    s.app.inject({
      method: 'POST',
      url: `/affiliate-api/dev/contracts/${path}`,
      payload,
      remoteAddress: '127.0.0.1',
    });

  it('approves, rejects with a reason, signs and attaches a file to a pending contract', async () => {
    await send(await personal());
    expect((await dev(`${DEMO_USER_ID}/sign`)).json()).toMatchObject({
      Object: { SignStatus: 1, Status: 0 },
    });
    expect((await dev(`${DEMO_USER_ID}/file`)).json()).toMatchObject({
      Object: { File: expect.stringMatching(/\.pdf$/) },
    });
    expect((await dev(`${DEMO_USER_ID}/approve`)).json()).toMatchObject({ Object: { Status: 1 } });
    // Approval has moved the contract out of pending, so a second one is refused. Signing and
    // attaching the file come earlier because both leave the status at 0.
    expect((await dev(`${DEMO_USER_ID}/approve`)).statusCode).toBe(400);
    const id = seedId('aff:review:pending');
    // A rejection without a reason is refused and leaves the contract pending, so the next call
    // can still reject it.
    expect((await dev(`${id}/reject`)).statusCode).toBe(400);
    expect((await dev(`${id}/reject`, { reason: 'Sai số CCCD' })).json()).toMatchObject({
      Object: { Status: -1, Reason: 'Sai số CCCD' },
    });
  });

  it('answers only the machine it runs on', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: `/affiliate-api/dev/contracts/${DEMO_USER_ID}/approve`,
      remoteAddress: '10.0.0.7',
    });
    expect(r.statusCode).toBe(403);
  });
});

describe('the identity-photo upload', () => {
  // The last case begins with a real PNG and is padded with zeros to 10,000,001 bytes in all, one
  // over the limit, so its size and not its type is what gets it refused.
  it.each<[string, string, Buffer]>([
    ['a PDF named as a picture', 'cccd.png', Buffer.from('%PDF-1.4\n%%EOF\n')],
    ['text', 'cccd.jpg', Buffer.from('hello')],
    ['a GIF', 'cccd.gif', Buffer.from('GIF89a\x01\x00\x01\x00')],
    [
      'a picture over 10,000,000 bytes',
      'big.png',
      Buffer.concat([PNG, Buffer.alloc(10_000_001 - PNG.length)]),
    ],
  ])('refuses %s with 400', async (_n, name, bytes) => {
    expect((await uploadPhoto(name, bytes)).statusCode).toBe(400);
  });

  it('stores a JPEG or PNG by its bytes and serves it at its address', async () => {
    for (const [bytes, type] of [
      [JPEG, 'image/jpeg'],
      [PNG, 'image/png'],
    ] as const) {
      // The accented name ends in .bin, so the extension in the answer can only have come from the
      // bytes.
      const r = await uploadPhoto('ảnh mặt trước.bin', bytes);
      expect(r.statusCode).toBe(200);
      const { url, name } = (r.json() as { data: { url: string; name: string }[] }).data[0]!;
      expect(name).toMatch(type === 'image/png' ? /\.png$/ : /\.jpg$/);
      const got = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
      expect(got.headers['content-type']).toBe(type);
      // The raw payload is compared because reading the body as text would alter bytes that are
      // not valid UTF-8.
      expect(Buffer.compare(got.rawPayload, bytes)).toBe(0);
    }
  });

  it('needs a signed-in user', async () => {
    expect((await uploadPhoto('a.png', PNG, {})).statusCode).toBe(401);
  });
});

describe('contract dates', () => {
  // 2024 is a leap year and 2023 is not, and day and month need two digits each. No clock is
  // passed, so the year 2999 is judged against the real today.
  it.each([
    ['15/03/2021', true],
    ['29/02/2024', true],
    ['29/02/2023', false],
    ['1/3/2021', false],
    ['31/12/1899', false],
    ['01/01/2999', false],
  ])('%s is a date of issue: %s', (text, ok) => expect(isContractDate(text)).toBe(ok));

  // 17:00Z on 31 December is already 1 January in Vietnam, so that date is accepted from then and
  // refused a second earlier.
  it.each([
    ['01/01/2027', '2026-12-31T16:59:59Z', false],
    ['01/01/2027', '2026-12-31T17:00:00Z', true],
    ['02/01/2027', '2027-01-01T10:00:00Z', false],
  ])("%s at %s is not after Vietnam's today: %s", (text, at, ok) =>
    expect(isContractDate(text, new Date(at))).toBe(ok),
  );
});

describe('the documents of a contract', () => {
  // Reads the row itself, because the dashboard puts a host before the stored paths and would hide
  // what was saved.
  const storedBody = () =>
    JSON.parse(
      (
        s.db.prepare('SELECT body FROM affiliate_contracts WHERE user_id = ?').get(DEMO_USER_ID) as {
          body: string;
        }
      ).body,
    ) as Record<string, unknown>;
  const pathOf = (url: string) => new URL(url).pathname;

  it('are stored by their path whatever host they were answered on, and answered on this one', async () => {
    const front = await photoUrl();
    const back = await photoUrl();
    // As sent back by a form opened through another address of the services.
    const elsewhere = 'http://192.168.1.20:8080' + pathOf(back);
    const r = await send(await personal({ FontCard: front, BackCard: elsewhere, Draft: true }));
    expect(r.json().Type).toBe(1);
    expect(storedBody()).toMatchObject({ FontCard: pathOf(front), BackCard: pathOf(back) });
    const answered = await dashboardContract();
    expect(answered.FontCard).toBe(front);
    // Swapping the path inside `front` keeps this server's origin, which gives the address the
    // back photo should have here.
    expect(answered.BackCard).toBe(front.replace(pathOf(front), pathOf(back)));
  });

  it('keep an address that is no document of the services as it came', async () => {
    // Its path also lies under /uploads, yet it must not be shortened to a path, or it would be
    // answered on this host. It goes in as a draft because a submission refuses a photo from
    // elsewhere.
    const foreign = 'https://cdn.example.vn/uploads/files/' + 'a'.repeat(48) + '/cccd.png';
    await send(await personal({ FontCard: foreign, Draft: true }));
    expect(storedBody().FontCard).toBe(foreign);
    expect((await dashboardContract()).FontCard).toBe(foreign);
  });

  it('stored whole before are answered on the host asked', async () => {
    const front = await photoUrl();
    await send(await personal({ Draft: true }));
    const old = 'http://10.0.0.5:8080' + pathOf(front);
    // Written directly to the row, since a contract sent through the route would be reduced to its
    // path first. json_set replaces this one field and leaves the rest of the body as it was.
    s.db
      .prepare("UPDATE affiliate_contracts SET body = json_set(body, '$.FontCard', ?) WHERE user_id = ?")
      .run(old, DEMO_USER_ID);
    expect((await dashboardContract()).FontCard).toBe(front);
  });
});
