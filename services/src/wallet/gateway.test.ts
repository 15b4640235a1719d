/*
 * Tests how the card gateway settles a payment through the handler registered for its kind, using
 * a seeded database and no server. One payment succeeds and is then answered again; another has a
 * handler that throws after posting money. Together they show that the handler's postings and the
 * payment's settled mark are kept or undone as one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyRequest } from 'fastify';
import { DEMO_USER_ID } from '../identity/identitySeed';
import { openSeededDb, type SeededDb } from '../testing/harness';
import { gatewayPayment, openGatewayPayment, registerGatewayHandler, settleGatewayPayment } from './gateway';
import { balanceOf, post } from './ledger';

let s: SeededDb;
beforeEach(() => {
  s = openSeededDb();
});
afterEach(() => s.close());

// The gateway's address comes from the configured public origin, never from the request's Host.
const req = {
  protocol: 'http',
  headers: { host: 'attacker.example' },
  server: { settings: { publicOrigin: 'http://kelo.test' } },
} as unknown as FastifyRequest;

describe('the card gateway', () => {
  it("settles another role's payment once through the handler it registered, and a failing handler moves nothing", () => {
    // Posts 5 to wallet type 1 if it is handed a positive transaction id, so the balance below
    // also shows that the id arrived.
    const confirm = vi.fn((db, id: number) =>
      post(db, {
        entries: [
          {
            userId: DEMO_USER_ID,
            typeId: 202,
            paymentMethodId: 1,
            status: 1,
            amount: 5,
            moves: [{ walletType: 1, balance: id > 0 ? 5 : 0 }],
          },
        ],
      }),
    );
    // Handlers are kept in a map of the gateway module, so a new database does not clear them.
    registerGatewayHandler('pack', { confirm, cancel: () => undefined });
    // This posting has no moves: it supplies a transaction id and leaves the balance at 250.000.
    const id = post(s.db, {
      entries: [{ userId: DEMO_USER_ID, typeId: 201, paymentMethodId: 1, status: 2, amount: 99_000 }],
    }).transactionIds[0]!;
    const url = openGatewayPayment(req, s.db, {
      kind: 'pack',
      transactionId: id,
      returnUrl: 'http://kelo.test/map/done',
    });
    const token = url.split('/').pop()!;
    expect(url).toBe(`http://kelo.test/wallet-api/gateway/pay/${token}`);
    expect(settleGatewayPayment(s.db, token, 'confirm')).toBe('confirm');
    // The later cancel gets the stored outcome back, and neither handler function runs again.
    expect(settleGatewayPayment(s.db, token, 'cancel')).toBe('confirm');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(balanceOf(s.db, DEMO_USER_ID, 1)).toBe(250_005);

    registerGatewayHandler('broken', {
      confirm: (db) => {
        post(db, {
          entries: [
            {
              userId: DEMO_USER_ID,
              typeId: 202,
              paymentMethodId: 1,
              status: 1,
              amount: 7,
              moves: [{ walletType: 1, balance: 7 }],
            },
          ],
        });
        // Thrown after the 7 has been posted, so the balance stays at 250.005 only if that posting
        // is rolled back.
        throw new Error('the order could not be saved');
      },
      cancel: () => undefined,
    });
    const other = openGatewayPayment(req, s.db, {
      kind: 'broken',
      transactionId: id,
      returnUrl: 'http://kelo.test/',
    })
      .split('/')
      .pop()!;
    expect(() => settleGatewayPayment(s.db, other, 'confirm')).toThrow('the order could not be saved');
    // Still open, because the settled mark is written after the handler returns.
    expect(gatewayPayment(s.db, other)?.settled_at).toBeNull();
    expect(balanceOf(s.db, DEMO_USER_ID, 1)).toBe(250_005);
  });
});
