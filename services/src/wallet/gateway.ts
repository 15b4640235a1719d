import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/Database';
import { ownUrl } from '../common/envelope';
import { inLedgerTransaction } from './ledger';

/**
 * The card gateway's stand-in, one for every role. A role opens a payment with the kind it
 * registered; the gateway's form page settles it once through that kind's handler, inside the
 * ledger's transaction, then sends the user on through "order/callback-vnpay" to the return the
 * payment's creator gave.
 */
export interface GatewayHandler {
  /** The payment was confirmed: move the money (through the ledger). */
  confirm(db: Db, transactionId: number, now: number): void;
  /** The payment was cancelled. */
  cancel(db: Db, transactionId: number, now: number): void;
}

const handlers = new Map<string, GatewayHandler>();

/** Registers what settles the payments of a kind ("topup", "pack"…); a later one replaces it. */
export function registerGatewayHandler(kind: string, handler: GatewayHandler): void {
  handlers.set(kind, handler);
}

export interface GatewayRow {
  token: string;
  kind: string;
  transaction_id: number;
  return_url: string;
  settled_at: number | null;
  outcome: string | null;
}

/** Opens a payment on the gateway; answers the address of its form page. */
export function openGatewayPayment(
  req: FastifyRequest,
  db: Db,
  p: { kind: string; transactionId: number; returnUrl: string },
  now = Date.now(),
): string {
  const token = randomBytes(18).toString('base64url');
  db.prepare(
    'INSERT INTO wallet_gateway_payments (token, kind, transaction_id, return_url, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(token, p.kind, p.transactionId, p.returnUrl, now);
  return ownUrl(req, 'wallet-api/', `gateway/pay/${token}`);
}

export function gatewayPayment(db: Db, token: string): GatewayRow | undefined {
  return db.prepare('SELECT * FROM wallet_gateway_payments WHERE token = ?').get(token) as
    GatewayRow | undefined;
}

/** Settles a payment once; a later answer gets the first outcome back. */
export function settleGatewayPayment(
  db: Db,
  token: string,
  action: 'confirm' | 'cancel',
  now = Date.now(),
): string {
  return inLedgerTransaction(db, () => {
    const g = gatewayPayment(db, token);
    if (!g) throw new Error('no such gateway payment');
    if (g.settled_at !== null) return g.outcome!;
    const handler = handlers.get(g.kind);
    if (!handler) throw new Error(`no gateway handler for ${g.kind}`);
    if (action === 'confirm') handler.confirm(db, g.transaction_id, now);
    else handler.cancel(db, g.transaction_id, now);
    db.prepare('UPDATE wallet_gateway_payments SET settled_at = ?, outcome = ? WHERE token = ?').run(
      now,
      action,
      token,
    );
    return action;
  });
}
