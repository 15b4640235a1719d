import { codeDestination, readReply, Strict as S, type JsonObject } from '@kelo/common';
import { ErrorModel, type Member } from './EnterpriseModels';

/** One receiver of a money transfer; `amount` is whole đồng written as a number. */
export class Payload {
  constructor(
    public userId: string,
    public amount: string,
  ) {}
  toJson(): JsonObject {
    return { userId: this.userId, amount: this.amount };
  }
}

/**
 * A money transfer on its way from the form through the sheet and the code page to the
 * result: one object handed on, completed by each step.
 */
export class TransferConfirm {
  name?: string;
  phone?: string;
  transactionId?: string;
  otpCode?: string;
  otpToken?: string;
  listMember?: Member[];
  /**
   * Where the code went instead of `email`, as its pages show it: the address held before a
   * change, masked, with the day until which codes go there. Unset where it went to `email`.
   */
  heldTo?: string;
  constructor(
    public content: string,
    public payload: Payload[],
    public email: string,
    public walletTypeId: 1 | 3,
    extra: { listMember?: Member[]; name?: string; phone?: string } = {},
  ) {
    this.listMember = extra.listMember;
    this.name = extra.name;
    this.phone = extra.phone;
  }
  /** What the services get: never the display-only name, e-mail, phone or members. */
  toJson(): JsonObject {
    const out: JsonObject = { content: this.content, walletTypeId: this.walletTypeId };
    if (this.transactionId !== undefined) out.transactionId = this.transactionId;
    if (this.otpCode !== undefined) out.otpCode = this.otpCode;
    if (this.otpToken !== undefined) out.otpToken = this.otpToken;
    out.payload = this.payload.map((p) => p.toJson());
    return out;
  }
  /** The sum of what the receivers get. */
  total(): number {
    return this.payload.reduce((s, p) => s + Number(p.amount), 0);
  }
}

export class TransactionData {
  status?: number;
  transactionId?: string;
  message?: string;
  otpToken?: string;
  /** Where the code went, masked as the services show it. */
  sentTo?: string;
  /** Set where that is an address held before a change: until when codes go there. */
  sentUntil?: string;
  static read(o: JsonObject): TransactionData {
    const d = new TransactionData();
    d.status = S.int(o, 'status');
    d.transactionId = S.text(o, 'transactionId');
    d.message = S.text(o, 'message');
    d.otpToken = S.text(o, 'otpToken');
    d.sentTo = S.text(o, 'sentTo');
    d.sentUntil = S.text(o, 'sentUntil');
    return d;
  }
  toJson(): JsonObject {
    const out: JsonObject = {
      status: this.status ?? null,
      transactionId: this.transactionId ?? null,
      message: this.message ?? null,
      otpToken: this.otpToken ?? null,
    };
    if (this.sentTo !== undefined) out.sentTo = this.sentTo;
    if (this.sentUntil !== undefined) out.sentUntil = this.sentUntil;
    return out;
  }
}

export class TransactionResponse {
  error?: ErrorModel;
  data?: TransactionData;
  static read(o: JsonObject): TransactionResponse {
    const r = new TransactionResponse();
    r.error = S.obj(o, 'error', ErrorModel.read);
    r.data = S.obj(o, 'data', TransactionData.read);
    return r;
  }
  static fromJson(json: unknown): TransactionResponse | undefined {
    return readReply(json, TransactionResponse.read);
  }
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.error) out.error = this.error.toJson();
    if (this.data) out.data = this.data.toJson();
    return out;
  }
}

/** What the sending of a transfer request gives its page. */
export interface ResponseOTP {
  isSuccess: boolean;
  transferConfirm: TransferConfirm;
}

/** The new token of a resend answer, at "data" → "data" → "token". */
export function resentToken(body: unknown): string | undefined {
  return resentField(body, 'token');
}

/** Where a resend answer says the new code went, at "data" → "data" → "sentTo", and until when. */
export function resentTo(body: unknown): { sentTo?: string; sentUntil?: string } {
  const sentTo = resentField(body, 'sentTo');
  const sentUntil = resentField(body, 'sentUntil');
  return { ...(sentTo ? { sentTo } : {}), ...(sentUntil ? { sentUntil } : {}) };
}

/** What a transfer's code pages name as where its code went. */
export function heldToOf(
  transfer: TransferConfirm,
  answer: { sentTo?: string; sentUntil?: string },
): string | undefined {
  return answer.sentTo && answer.sentUntil ? codeDestination(transfer.email, answer, 'email') : undefined;
}

function resentField(body: unknown, key: 'token' | 'sentTo' | 'sentUntil'): string | undefined {
  const outer = (body as { data?: { data?: Record<string, unknown> } } | null | undefined)?.data;
  const value = outer?.data?.[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
