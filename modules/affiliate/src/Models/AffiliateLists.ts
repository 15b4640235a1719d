import { dateTime, dateTimeJson, objectOf, orNull, Strict, type JsonObject } from './read';
import type { AfiDateTime } from '../Utils/DateTimeUtil';

/** The paging block of a list answer. */
export class ObjectExtra {
  constructor(
    public Size?: number,
    public Index?: number,
    public Total?: number,
    public Pages?: number,
  ) {}
  static fromJson(o: JsonObject): ObjectExtra {
    return new ObjectExtra(
      Strict.int(o, 'Size'),
      Strict.int(o, 'Index'),
      Strict.int(o, 'Total'),
      Strict.int(o, 'Pages'),
    );
  }
  toJson(): JsonObject {
    return {
      Size: orNull(this.Size),
      Index: orNull(this.Index),
      Total: orNull(this.Total),
      Pages: orNull(this.Pages),
    };
  }
}

/** One paged answer of the affiliate service, its items read by `item`. */
export class PagedAnswer<T extends { toJson(): JsonObject }> {
  constructor(
    public Success?: boolean,
    public Total?: unknown,
    public Object?: T[],
    public Type?: number,
    public ObjectExtra?: ObjectExtra,
    public Description?: string,
  ) {}
  static read<T extends { toJson(): JsonObject }>(json: unknown, item: (o: JsonObject) => T): PagedAnswer<T> {
    const o = objectOf(json);
    return new PagedAnswer<T>(
      Strict.bool(o, 'Success'),
      Strict.any(o, 'Total'),
      Strict.objList(o, 'Object', item),
      Strict.int(o, 'Type'),
      Strict.obj(o, 'ObjectExtra', ObjectExtra.fromJson),
      Strict.text(o, 'Description'),
    );
  }
  /** The match count the list tabs show: 0 without a paging block. */
  get total(): number {
    return this.ObjectExtra?.Total ?? 0;
  }
  toJson(): JsonObject {
    return {
      Success: orNull(this.Success),
      Total: orNull(this.Total),
      Object: this.Object ? this.Object.map((i) => i.toJson()) : null,
      Type: orNull(this.Type),
      ObjectExtra: this.ObjectExtra ? this.ObjectExtra.toJson() : null,
      Description: orNull(this.Description),
    };
  }
}

export class TransactionItem {
  Id?: number;
  Phone?: string;
  KeloId?: string;
  Amount?: number;
  Content?: string;
  IsActive?: unknown;
  IsDelete?: unknown;
  DateTime?: AfiDateTime;
  TransactionId?: string;
  ManageAmount?: number;
  Name?: string;
  static fromJson(o: JsonObject): TransactionItem {
    const t = new TransactionItem();
    t.Id = Strict.int(o, 'Id');
    t.Phone = Strict.text(o, 'Phone');
    t.KeloId = Strict.text(o, 'KeloId');
    t.Amount = Strict.num(o, 'Amount');
    t.Content = Strict.text(o, 'Content');
    t.IsActive = Strict.any(o, 'IsActive');
    t.IsDelete = Strict.any(o, 'IsDelete');
    t.DateTime = dateTime(o, 'DateTime');
    t.TransactionId = Strict.text(o, 'TransactionId');
    t.ManageAmount = Strict.num(o, 'ManageAmount');
    t.Name = Strict.text(o, 'Name');
    return t;
  }
  toJson(): JsonObject {
    return {
      Id: orNull(this.Id),
      Phone: orNull(this.Phone),
      KeloId: orNull(this.KeloId),
      Amount: orNull(this.Amount),
      Content: orNull(this.Content),
      IsActive: orNull(this.IsActive),
      IsDelete: orNull(this.IsDelete),
      DateTime: dateTimeJson(this.DateTime),
      TransactionId: orNull(this.TransactionId),
      ManageAmount: orNull(this.ManageAmount),
      Name: orNull(this.Name),
    };
  }
}

export class Invoice {
  constructor(
    public Status?: number,
    public XmlFile?: string,
    public PdfFile?: string,
  ) {}
  static fromJson(o: JsonObject): Invoice {
    return new Invoice(Strict.int(o, 'Status'), Strict.text(o, 'XmlFile'), Strict.text(o, 'PdfFile'));
  }
  toJson(): JsonObject {
    return { Status: orNull(this.Status), XmlFile: orNull(this.XmlFile), PdfFile: orNull(this.PdfFile) };
  }
}

export class CommissionItem {
  Status?: number;
  Amount?: number;
  F1Amount?: number;
  FnAmount?: number;
  PayAmount?: number;
  Commission?: number;
  TransactionId?: string;
  PaymentDateTime?: AfiDateTime;
  PaymentInfomation?: string;
  Month?: string;
  Invoice?: Invoice;
  static fromJson(o: JsonObject): CommissionItem {
    const c = new CommissionItem();
    c.Status = Strict.int(o, 'Status');
    c.Amount = Strict.num(o, 'Amount');
    c.F1Amount = Strict.num(o, 'F1Amount');
    c.FnAmount = Strict.num(o, 'FnAmount');
    c.PayAmount = Strict.num(o, 'PayAmount');
    c.Commission = Strict.num(o, 'Commission');
    c.TransactionId = Strict.text(o, 'TransactionId');
    c.PaymentDateTime = dateTime(o, 'PaymentDateTime');
    c.PaymentInfomation = Strict.text(o, 'PaymentInfomation');
    c.Month = Strict.text(o, 'Month');
    // Only its type is checked; nothing of it is kept.
    Strict.num(o, 'ManageAmount');
    c.Invoice = Strict.obj(o, 'Invoice', Invoice.fromJson);
    return c;
  }
  toJson(): JsonObject {
    return {
      Status: orNull(this.Status),
      Amount: orNull(this.Amount),
      F1Amount: orNull(this.F1Amount),
      FnAmount: orNull(this.FnAmount),
      PayAmount: orNull(this.PayAmount),
      Commission: orNull(this.Commission),
      TransactionId: orNull(this.TransactionId),
      PaymentDateTime: dateTimeJson(this.PaymentDateTime),
      PaymentInfomation: orNull(this.PaymentInfomation),
      Month: orNull(this.Month),
      Invoice: this.Invoice ? this.Invoice.toJson() : null,
    };
  }
}

export class MemberAfi {
  Name?: string;
  Phone?: string;
  Level?: number;
  Source?: string;
  Avatar?: string;
  JoinDate?: AfiDateTime;
  Linked?: string;
  static fromJson(o: JsonObject): MemberAfi {
    const m = new MemberAfi();
    m.Name = Strict.text(o, 'Name');
    m.Phone = Strict.text(o, 'Phone');
    m.Avatar = Strict.text(o, 'Avatar');
    m.Level = Strict.int(o, 'Level');
    m.Source = Strict.text(o, 'Source');
    m.JoinDate = dateTime(o, 'JoinDate');
    m.Linked = Strict.text(o, 'Linked');
    return m;
  }
  toJson(): JsonObject {
    return {
      Name: orNull(this.Name),
      Phone: orNull(this.Phone),
      Level: orNull(this.Level),
      Source: orNull(this.Source),
      JoinDate: dateTimeJson(this.JoinDate),
      Linked: orNull(this.Linked),
    };
  }
}

export type TransactionModel = PagedAnswer<TransactionItem>;
export type CommissionModel = PagedAnswer<CommissionItem>;
export type MemberAffiliateModel = PagedAnswer<MemberAfi>;

export const TransactionModel = { fromJson: (j: unknown) => PagedAnswer.read(j, TransactionItem.fromJson) };
export const CommissionModel = { fromJson: (j: unknown) => PagedAnswer.read(j, CommissionItem.fromJson) };
export const MemberAffiliateModel = { fromJson: (j: unknown) => PagedAnswer.read(j, MemberAfi.fromJson) };
