import { readReply, Strict as S, type JsonObject } from '@kelo/common';

const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** One row of the company's transaction list. */
export class TransactionHistory {
  id?: number;
  amount?: number;
  amountSign?: string;
  transactionDetail?: string;
  status?: number;
  statusName?: string;
  paymentMethodId?: number;
  paymentMethod?: string;
  transactionTypeId?: number;
  transactionType?: string;
  bankName?: string;
  createDate?: number;
  updateDate?: number;
  currency?: string;
  static read(o: JsonObject): TransactionHistory {
    const t = new TransactionHistory();
    t.id = S.int(o, 'id');
    t.amount = S.num(o, 'amount');
    t.amountSign = S.text(o, 'amountSign');
    t.transactionDetail = S.text(o, 'transactionDetail');
    t.status = S.int(o, 'status');
    t.statusName = S.text(o, 'statusName');
    t.paymentMethodId = S.int(o, 'paymentMethodId');
    t.paymentMethod = S.text(o, 'paymentMethod');
    t.transactionTypeId = S.int(o, 'transactionTypeId');
    t.transactionType = S.text(o, 'transactionType');
    t.bankName = S.text(o, 'bankName');
    t.createDate = S.int(o, 'createDate');
    t.updateDate = S.int(o, 'updateDate');
    t.currency = S.text(o, 'currency');
    return t;
  }
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      amount: orNull(this.amount),
      amountSign: orNull(this.amountSign),
      transactionDetail: orNull(this.transactionDetail),
      status: orNull(this.status),
      statusName: orNull(this.statusName),
      paymentMethodId: orNull(this.paymentMethodId),
      paymentMethod: orNull(this.paymentMethod),
      transactionTypeId: orNull(this.transactionTypeId),
      transactionType: orNull(this.transactionType),
      bankName: orNull(this.bankName),
      createDate: orNull(this.createDate),
      updateDate: orNull(this.updateDate),
      currency: orNull(this.currency),
    };
  }
}

export class TransactionPage {
  total?: number;
  limit?: number;
  transactions?: TransactionHistory[];
  static read(o: JsonObject): TransactionPage {
    const d = new TransactionPage();
    d.total = S.int(o, 'total');
    d.limit = S.int(o, 'limit');
    d.transactions = S.objList(o, 'transactions', TransactionHistory.read);
    return d;
  }
  toJson(): JsonObject {
    return {
      total: orNull(this.total),
      limit: orNull(this.limit),
      transactions: this.transactions ? this.transactions.map((t) => t.toJson()) : null,
    };
  }
}

/** The answer of the company's transaction list. */
export class TransactionHistoryModel {
  code?: string;
  status?: boolean;
  message?: string;
  data?: TransactionPage;
  static read(o: JsonObject): TransactionHistoryModel {
    const m = new TransactionHistoryModel();
    m.code = S.text(o, 'code');
    m.status = S.bool(o, 'status');
    m.message = S.text(o, 'message');
    m.data = S.obj(o, 'data', TransactionPage.read);
    return m;
  }
  static fromJson(json: unknown): TransactionHistoryModel | undefined {
    return readReply(json, TransactionHistoryModel.read);
  }
  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      status: orNull(this.status),
      message: orNull(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}
