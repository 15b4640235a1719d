import { balanceOf } from '../wallet/ledger';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { seedId } from '../db/seedIds';
import { issueTokens } from '../security/accessToken';
import { startTestServer, type TestServer, demoBearer } from '../testing/harness';
import { COMPANY_AFFILIATE_ID } from './affiliateSeed';
import { vietnamFields } from '@kelo/common/vietnamTime';
import { monthBefore, monthKey, wallClock } from './commission';
import { settle } from './settlement';

let s: TestServer;
let auth: Record<string, string>;
beforeEach(async () => {
  s = await startTestServer();
  auth = { authorization: demoBearer(s.db) };
});
afterEach(() => s.close());

const bearerOf = (id: string) => ({
  authorization: 'Bearer ' + issueTokens(s.db, id, { accessTtlSec: 600 }).accessToken,
});
const get = (url: string, headers = auth) => s.app.inject({ method: 'GET', url, headers });

function multipart(name: string, bytes: Buffer, field = 'files') {
  const boundary = '----kelo' + Math.random().toString(16).slice(2);
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  return {
    payload: Buffer.concat([head, bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
const upload = (name: string, bytes: Buffer, headers = auth) => {
  const m = multipart(name, bytes);
  return s.app.inject({
    method: 'POST',
    url: '/uploads/common/v4/upload-documents',
    payload: m.payload,
    headers: { ...headers, ...m.headers },
  });
};
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\n%%EOF\n');
const XML = Buffer.from('<?xml version="1.0"?><HDon><DLHDon/></HDon>');

describe('the affiliate role', () => {
  it.each([
    'Affiliate/Item/',
    'Affiliate/MemberItems/',
    'Affiliate/TransactionItems/',
    'Affiliate/CommissionItems/',
    'affiliate/verify/',
  ])('answers %s only for the token’s own user', async (path) => {
    const r = await get('/affiliate-api/api/' + path + seedId('user:referrer'));
    expect(r.statusCode).toBe(403);
    expect(r.json()).toMatchObject({ Success: false });
    expect((await get('/affiliate-api/api/' + path + DEMO_USER_ID)).statusCode).toBe(200);
  });

  it('shows the demo user three levels, a new contract, no referrer and this month’s figures', async () => {
    const d = (await get('/affiliate-api/api/Affiliate/Item/' + DEMO_USER_ID)).json().Object;
    expect(d).toMatchObject({ F1Count: 22, MaxLevel: 3, Contract: { Status: -2, Type: 1 } });
    expect(d.Parent).toBeUndefined();
    expect(d.F1Amount).toBeGreaterThan(0);
    expect(d.Commission).toBe(Math.floor((d.F1Amount * (d.F1Amount >= 10_000_000 ? 8 : 5)) / 100));
  });

  it('pages members, searches them without diacritics and filters a level', async () => {
    const url = '/affiliate-api/api/Affiliate/MemberItems/' + DEMO_USER_ID;
    const p1 = (await get(url + '?search=&pageIndex=1&pageSize=20')).json();
    const p2 = (await get(url + '?search=&pageIndex=2&pageSize=20')).json();
    expect(p1.ObjectExtra).toMatchObject({ Total: 25, Pages: 2 });
    expect(p1.Object).toHaveLength(20);
    expect(p2.Object).toHaveLength(5);
    const found = (await get(url + '?search=' + encodeURIComponent(' le van cuong '))).json();
    expect(found.Object.map((m: { Name: string }) => m.Name)).toEqual(['Lê Văn Cường']);
    const level3 = (await get(url + '?level=3')).json();
    expect(level3.Object).toEqual([expect.objectContaining({ Name: 'Bùi Thị Lan', Level: 3 })]);
  });

  it('lists transactions of a month and commission months with paid and estimated ones', async () => {
    const now = monthKey(new Date());
    const [y, m] = [Number(now.slice(0, 4)), Number(now.slice(5, 7))];
    const t = (
      await get(
        `/affiliate-api/api/Affiliate/TransactionItems/${DEMO_USER_ID}?search=&pageIndex=1&pageSize=20&month=${m}&year=${y}`,
      )
    ).json();
    expect(t.ObjectExtra.Total).toBe(8);
    expect(t.Object[0].DateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const c = (
      await get(`/affiliate-api/api/Affiliate/CommissionItems/${DEMO_USER_ID}?type=1&pageIndex=1&pageSize=20`)
    ).json();
    expect(c.Object.map((x: { Status: number }) => x.Status)).toEqual([1, 1, 2, 2]);
    // Each paid month's code is the wallet's own transaction: a payout of its pay amount into KM1.
    for (const paid of c.Object.slice(2) as { TransactionId: string; PayAmount: number; Month: string }[]) {
      const tx = await get('/wallet-api/wallet/v1/transaction/' + paid.TransactionId);
      expect(tx.statusCode).toBe(200);
      expect(tx.json().data).toMatchObject({
        id: Number(paid.TransactionId),
        transactionTypeId: 202,
        amount: paid.PayAmount,
      });
    }
    expect(
      (await get(`/affiliate-api/api/Affiliate/TransactionItems/${DEMO_USER_ID}?month=13&year=2024`))
        .statusCode,
    ).toBe(400);
  });

  // Vietnam's "dd/MM/yyyy HH:mm" of an instant.
  const vietnam = (ms: number) => {
    const f = vietnamFields(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(f.day)}/${p(f.month)}/${f.year} ${p(f.hour)}:${p(f.minute)}`;
  };

  it.each([
    ['2026-12-31T16:59:00Z', '31/12/2026 23:59'],
    ['2026-12-31T17:00:00Z', '01/01/2027 00:00'],
    ['2026-12-31T17:30:00Z', '01/01/2027 00:30'],
  ])(
    'sends a member who joined, bought and was paid at %s so that it reads %s in Vietnam',
    async (at, want) => {
      const instant = new Date(at);
      const id = seedId('user:midnight');
      s.db
        .prepare(
          `INSERT INTO users (id, phone, phone_code, password_hash, profile, ref_code, parent_id, source, created_at)
       VALUES (?, '0900000999', '+84', '!', '{"name":"Giao Thừa"}', 'KELOMID01', ?, 'app', ?)`,
        )
        .run(id, DEMO_USER_ID, wallClock(instant));
      s.db
        .prepare(
          `INSERT INTO affiliate_orders (buyer_id, amount, content, transaction_code, paid_at) VALUES (?, 1000, 'Gói', 'MID1', ?)`,
        )
        .run(id, wallClock(instant));
      const month = monthKey(instant);
      s.db
        .prepare(
          `INSERT OR REPLACE INTO affiliate_payouts
         (user_id, month, f1_amount, commission, tax, pay_amount, transaction_id, payment_info, paid_at)
       VALUES (?, ?, 1000, 50, 0, 50, '1', '0912345678', ?)`,
        )
        .run(DEMO_USER_ID, month, wallClock(instant));
      const base = '/affiliate-api/api/Affiliate/';
      const member = (await get(`${base}MemberItems/${DEMO_USER_ID}?search=giao thua`)).json().Object[0];
      const order = (await get(`${base}TransactionItems/${DEMO_USER_ID}?search=giao thua`)).json().Object[0];
      const payout = (await get(`${base}CommissionItems/${DEMO_USER_ID}?type=1&pageSize=50`))
        .json()
        .Object.find((c: { Month: string }) => c.Month === `${month.slice(5)}/${month.slice(0, 4)}`);
      // The joining day names its instant: the app shows a bare date as written.
      expect(member.JoinDate).toMatch(/Z$/);
      expect(vietnam(Date.parse(member.JoinDate))).toBe(want);
      // List times travel bare in UTC; the app moves them on to Vietnam's clock.
      for (const text of [order.DateTime, payout.PaymentDateTime]) {
        expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
        expect(vietnam(Date.parse(text + 'Z'))).toBe(want);
      }
    },
  );

  it('pays a closed month once, however often the settlement runs, and keeps waiting without an approved contract', () => {
    const last = monthBefore(monthKey(new Date()), 1);
    // As before the payment day: the start-up run may already have paid the month.
    s.db.prepare('DELETE FROM affiliate_payouts WHERE month = ?').run(last);
    const first = settle(s.db, last);
    const again = settle(s.db, last);
    expect(first.paid.map((p) => [p.userId, p.month])).toEqual([[COMPANY_AFFILIATE_ID, last]]);
    expect(again.paid).toEqual([]);
    // The money reached the promotion account through the ledger once, though the start-up run,
    // whose record was taken away above, had already posted it.
    const posted = s.db
      .prepare(
        'SELECT id, amount FROM wallet_transactions WHERE user_id = ? AND type_id = 202 AND detail = ?',
      )
      .all(COMPANY_AFFILIATE_ID, `Hoa hồng tháng ${last.slice(5, 7)}/${last.slice(0, 4)}`);
    expect(posted).toEqual([{ id: Number(first.paid[0]!.transactionId), amount: first.paid[0]!.payAmount }]);
    expect(balanceOf(s.db, COMPANY_AFFILIATE_ID, 2)).toBeGreaterThanOrEqual(first.paid[0]!.payAmount);
    const rows = s.db
      .prepare('SELECT COUNT(*) AS n FROM affiliate_payouts WHERE user_id = ? AND month = ?')
      .get(COMPANY_AFFILIATE_ID, last) as { n: number };
    expect(rows.n).toBe(1);
    expect(first.waiting).toContain(DEMO_USER_ID);
    expect(
      s.db.prepare('SELECT 1 FROM affiliate_payouts WHERE user_id = ? AND month = ?').get(DEMO_USER_ID, last),
    ).toBeUndefined();
  });
});

describe('referral refusals', () => {
  const update = (payload: object, headers = auth) =>
    s.app.inject({ method: 'POST', url: '/identity/user/v4/update-ref-code', headers, payload });

  it('refuses one’s own code, and a referrer from one’s own network', async () => {
    expect((await update({ refCode: 'KELO2024AN', channelType: 2 })).statusCode).toBe(400);
    // Lê Văn Cường is the demo user's member: the demo user cannot take him as referrer.
    const code = (
      s.db.prepare('SELECT ref_code FROM users WHERE id = ?').get(seedId('aff:f1:0')) as { ref_code: string }
    ).ref_code;
    const cycle = (await update({ refCode: code, channelType: 2 })).json();
    expect(cycle.data.Object).toMatchObject({ Type: 2, Object: { Title: expect.any(String) } });
    expect(
      (
        s.db.prepare('SELECT parent_id FROM users WHERE id = ?').get(DEMO_USER_ID) as {
          parent_id: string | null;
        }
      ).parent_id,
    ).toBeNull();
  });

  it('attaches by the referrer’s code, never by a phone', async () => {
    expect((await update({ refCode: '0987654321', channelType: 3 })).statusCode).toBe(404);
    const r = await update({ refCode: 'KELOREF01', channelType: 3 });
    expect(r.json().data.Object.Type).toBe(1);
  });

  it('gives the user’s code and four links opening the app’s referral handling', async () => {
    const r = (await get('/identity/user/v4/ref-code-platform')).json().data;
    expect(r.refCode).toBe('KELO2024AN');
    expect(Object.keys(r.urlRef)).toEqual(['diriZera', 'keloCRM', 'keloMap', 'keloKhach']);
    const url = new URL(r.urlRef.keloMap);
    expect([...url.searchParams.keys()][0]).toBe('ref_code');
    const inner = JSON.parse(Buffer.from(url.searchParams.get('referralAfi')!, 'base64').toString('utf8'));
    expect(inner).toMatchObject({ refCode: 'KELO2024AN' });
  });
});

describe('uploads, short links and invoices', () => {
  it.each([
    ['hoadon.pdf', PDF, 200],
    ['hoadon.xml', XML, 200],
    ['hoadon.pdf', XML, 400],
    ['anh.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]), 400],
    ['lon.pdf', Buffer.concat([PDF, Buffer.alloc(10_000_001 - PDF.length)]), 413],
    ['vua.pdf', Buffer.concat([PDF, Buffer.alloc(10_000_000 - PDF.length)]), 200],
  ])('takes %s by its content and size', async (name, bytes, status) => {
    const r = await upload(name, bytes);
    expect(r.statusCode).toBe(status);
    if (status !== 200) return;
    const [file] = r.json().data;
    const served = await s.app.inject({ method: 'GET', url: new URL(file.url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.length).toBe(bytes.length);
  });

  it('registers invoices only for an approved company, naming its own uploads', async () => {
    const company = bearerOf(COMPANY_AFFILIATE_ID);
    const pdf = (await upload('hd.pdf', PDF, company)).json().data[0].url;
    const strangers = (await upload('hd.pdf', PDF)).json().data[0].url;
    const key = monthBefore(monthKey(new Date()), 1);
    const body = { Month: Number(key.slice(5)), Year: Number(key.slice(0, 4)), XmlFile: null, PdfFile: pdf };
    const post = (payload: object, headers: Record<string, string>) =>
      s.app.inject({
        method: 'POST',
        url: '/affiliate-api/api/Affiliate/addOrUpdateInvoice',
        headers,
        payload,
      });
    expect((await post({ ...body, KeloId: DEMO_USER_ID }, auth)).json().error.message).toMatch(
      /doanh nghiệp/,
    );
    expect((await post({ ...body, KeloId: DEMO_USER_ID }, company)).statusCode).toBe(403);
    expect(
      (await post({ ...body, PdfFile: strangers, KeloId: COMPANY_AFFILIATE_ID }, company)).statusCode,
    ).toBe(400);
    const ok = await post({ ...body, KeloId: COMPANY_AFFILIATE_ID }, company);
    expect(ok.json()).toMatchObject({ Type: 1, Object: { PdfFile: pdf, XmlFile: null } });
    // Kept by its path; the months answer it under the origin asked.
    const kept = s.db
      .prepare('SELECT pdf_file FROM affiliate_invoices WHERE user_id = ? AND month = ?')
      .get(COMPANY_AFFILIATE_ID, key) as { pdf_file: string };
    expect(kept.pdf_file).toBe(new URL(pdf).pathname);
    const months = await s.app.inject({
      method: 'GET',
      url: `/affiliate-api/api/Affiliate/CommissionItems/${COMPANY_AFFILIATE_ID}`,
      headers: company,
    });
    const month = (months.json().Object as { Month: string; Invoice: { PdfFile: string | null } }[]).find(
      (m) => m.Invoice.PdfFile,
    );
    expect(month?.Invoice.PdfFile).toBe(pdf);
  });

  it('makes a short link only for the maker’s product addresses, and sends it on with the code', async () => {
    const make = (link: string) =>
      s.app.inject({ method: 'POST', url: '/links/v1/link', headers: auth, payload: { link } });
    for (const refused of [
      'https://example.com/trang',
      'javascript:alert(1)',
      'example.com/trang',
      'mailto:ai@kelomap.vn',
      'https://ai:mat-khau@kelomap.vn/',
    ])
      expect((await make(refused)).statusCode, refused).toBe(400);
    // Pasted without its scheme, a product address is the secure page it names.
    const bare = await make('kelomap.vn/tin-tuc?id=6');
    expect(bare.statusCode).toBe(200);
    const bareGo = await s.app.inject({ method: 'GET', url: new URL(bare.json().data).pathname });
    expect(new URL(bareGo.headers.location as string).origin).toBe('https://kelomap.vn');
    const r = await make('https://kelomap.vn/tin-tuc?id=5');
    expect(r.statusCode).toBe(200);
    const go = await s.app.inject({ method: 'GET', url: new URL(r.json().data).pathname });
    expect(go.statusCode).toBe(302);
    const to = new URL(go.headers.location as string);
    expect(to.host).toBe('kelomap.vn');
    expect(to.searchParams.get('ref_code')).toBe('KELO2024AN');
    expect(to.searchParams.get('id')).toBe('5');
  });
});
