import { objectOf, orNull, Strict, type JsonObject } from './read';

export enum SignStatus {
  Signed = 'Signed',
  UnSigned = 'UnSigned',
}

const CONTRACT_TEXTS = [
  'BusinessName',
  'Address',
  'BusinessPhone',
  'TaxCode',
  'Name',
  'Phone',
  'Email',
  'Position',
  'AuthorizationNumber',
  'DateOfSign',
  'IdCard',
  'DateOfIssue',
  'FontCard',
  'BackCard',
  'CertificateLetter',
  'AuthorizationLetter',
  'Reason',
  'File',
  'PlaceOfIssue',
] as const;
type ContractText = (typeof CONTRACT_TEXTS)[number];

/** The affiliate contract: 1 personal, 2 company; status 0 pending, 1 approved, -1 rejected, -2 new. */
export class ContractModel {
  Type?: number;
  Status?: number;
  SignStatus?: SignStatus;
  Draft?: boolean;
  texts: Partial<Record<ContractText, string>> = {};

  get Reason(): string | undefined {
    return this.texts.Reason;
  }

  static fromJson(o: JsonObject): ContractModel {
    const c = new ContractModel();
    c.Type = Strict.int(o, 'Type');
    for (const k of CONTRACT_TEXTS) c.texts[k] = Strict.text(o, k);
    const sign = Strict.any(o, 'SignStatus');
    c.SignStatus = sign === 0 ? SignStatus.UnSigned : sign === 1 ? SignStatus.Signed : undefined;
    c.Status = Strict.int(o, 'Status');
    c.Draft = Strict.bool(o, 'Draft');
    return c;
  }

  /** All 23 keys, none as null: the body of the contract write. */
  toJson(): JsonObject {
    const t = (k: ContractText) => orNull(this.texts[k]);
    return {
      Type: orNull(this.Type),
      BusinessName: t('BusinessName'),
      Address: t('Address'),
      BusinessPhone: t('BusinessPhone'),
      TaxCode: t('TaxCode'),
      Name: t('Name'),
      Phone: t('Phone'),
      Email: t('Email'),
      Position: t('Position'),
      AuthorizationNumber: t('AuthorizationNumber'),
      DateOfSign: t('DateOfSign'),
      IdCard: t('IdCard'),
      DateOfIssue: t('DateOfIssue'),
      FontCard: t('FontCard'),
      BackCard: t('BackCard'),
      CertificateLetter: t('CertificateLetter'),
      AuthorizationLetter: t('AuthorizationLetter'),
      File: t('File'),
      Status: orNull(this.Status),
      PlaceOfIssue: t('PlaceOfIssue'),
      Reason: t('Reason'),
      Draft: orNull(this.Draft),
      SignStatus:
        this.SignStatus === SignStatus.UnSigned ? 0 : this.SignStatus === SignStatus.Signed ? 1 : null,
    };
  }
}

/** The referrer inside the dashboard record. */
export class DashboardParent {
  Id?: number;
  Ref?: unknown;
  Name?: unknown;
  Phone?: unknown;
  Email?: unknown;
  KeloId?: unknown;
  ObjectType?: number;
  static fromJson(o: JsonObject): DashboardParent {
    const p = new DashboardParent();
    p.Id = Strict.int(o, 'Id');
    p.Ref = Strict.any(o, 'Ref');
    p.Name = Strict.any(o, 'Name');
    p.Phone = Strict.any(o, 'Phone');
    p.Email = Strict.any(o, 'Email');
    p.KeloId = Strict.any(o, 'KeloId');
    p.ObjectType = Strict.int(o, 'ObjectType');
    return p;
  }
  toJson(): JsonObject {
    return {
      Id: orNull(this.Id),
      Ref: orNull(this.Ref),
      Name: orNull(this.Name),
      Phone: orNull(this.Phone),
      Email: orNull(this.Email),
      KeloId: orNull(this.KeloId),
      ObjectType: orNull(this.ObjectType),
    };
  }
}

/** The dashboard's record of the affiliate user. */
export class DashboardObject {
  Id?: number;
  Ref?: string;
  Name?: string;
  Phone?: string;
  Email?: string;
  KeloId?: string;
  ObjectType?: number;
  JoinDate?: unknown;
  Parent?: DashboardParent;
  F1CountInMonth?: number;
  Amount?: number;
  F1Amount?: number;
  Rank?: string;
  Commission?: number;
  F1Count?: number;
  MaxLevel?: number;
  File?: string;
  Contract?: ContractModel;
  static fromJson(o: JsonObject): DashboardObject {
    const d = new DashboardObject();
    d.Id = Strict.int(o, 'Id');
    d.Ref = Strict.text(o, 'Ref');
    d.Name = Strict.text(o, 'Name');
    d.Phone = Strict.text(o, 'Phone');
    d.Email = Strict.text(o, 'Email');
    d.KeloId = Strict.text(o, 'KeloId');
    d.ObjectType = Strict.int(o, 'ObjectType');
    d.JoinDate = Strict.any(o, 'JoinDate');
    d.Parent = Strict.obj(o, 'Parent', DashboardParent.fromJson);
    d.F1CountInMonth = Strict.int(o, 'F1CountInMonth');
    d.Amount = Strict.num(o, 'Amount');
    d.F1Amount = Strict.num(o, 'F1Amount');
    d.Rank = Strict.text(o, 'Rank');
    d.Commission = Strict.num(o, 'Commission');
    d.F1Count = Strict.int(o, 'F1Count');
    d.MaxLevel = Strict.int(o, 'MaxLevel');
    d.File = Strict.text(o, 'File');
    d.Contract = Strict.obj(o, 'Contract', ContractModel.fromJson);
    return d;
  }
  /** F1Amount and MaxLevel are never written. */
  toJson(): JsonObject {
    return {
      Id: orNull(this.Id),
      Ref: orNull(this.Ref),
      Name: orNull(this.Name),
      Phone: orNull(this.Phone),
      Email: orNull(this.Email),
      KeloId: orNull(this.KeloId),
      ObjectType: orNull(this.ObjectType),
      JoinDate: orNull(this.JoinDate),
      Parent: this.Parent ? this.Parent.toJson() : null,
      F1CountInMonth: orNull(this.F1CountInMonth),
      Amount: orNull(this.Amount),
      Rank: orNull(this.Rank),
      Commission: orNull(this.Commission),
      F1Count: orNull(this.F1Count),
      Contract: this.Contract ? this.Contract.toJson() : null,
      File: orNull(this.File),
    };
  }
}

export class DashboardModel {
  constructor(
    public Object?: DashboardObject,
    public Type?: number,
    public Description?: string,
  ) {}
  static fromJson(json: unknown): DashboardModel {
    const o = objectOf(json);
    return new DashboardModel(
      Strict.obj(o, 'Object', DashboardObject.fromJson),
      Strict.int(o, 'Type'),
      Strict.text(o, 'Description'),
    );
  }
  toJson(): JsonObject {
    return {
      Object: this.Object ? this.Object.toJson() : null,
      Type: orNull(this.Type),
      Description: orNull(this.Description),
    };
  }
}

export class PolicyDetails {
  constructor(
    public VolumeTo?: number,
    public Name?: string,
    public Commission?: number,
    public VolumeFrom?: number,
  ) {}
  static fromJson(o: JsonObject): PolicyDetails {
    return new PolicyDetails(
      Strict.num(o, 'VolumeTo'),
      Strict.text(o, 'Name'),
      Strict.num(o, 'Commission'),
      Strict.num(o, 'VolumeFrom'),
    );
  }
  toJson(): JsonObject {
    return {
      VolumeTo: orNull(this.VolumeTo),
      Name: orNull(this.Name),
      Commission: orNull(this.Commission),
      VolumeFrom: orNull(this.VolumeFrom),
    };
  }
}

export class Policy {
  File?: string;
  VATVnPay?: number;
  VATDirect?: number;
  ApplyDate?: unknown;
  VATPromotion1?: number;
  PaymentMinimum?: number;
  PolicyDetails?: PolicyDetails[];
  PaymentDay?: number;
  Commission?: number;
  static fromJson(o: JsonObject): Policy {
    const p = new Policy();
    p.File = Strict.text(o, 'File');
    p.VATVnPay = Strict.num(o, 'VATVnPay');
    p.VATDirect = Strict.num(o, 'VATDirect');
    p.ApplyDate = Strict.any(o, 'ApplyDate');
    p.VATPromotion1 = Strict.num(o, 'VATPromotion1');
    p.PaymentMinimum = Strict.int(o, 'PaymentMinimum');
    p.PolicyDetails = Strict.objList(o, 'PolicyDetails', PolicyDetails.fromJson);
    p.PaymentDay = Strict.int(o, 'PaymentDay');
    p.Commission = Strict.num(o, 'Commission');
    return p;
  }
  toJson(): JsonObject {
    return {
      File: orNull(this.File),
      VATVnPay: orNull(this.VATVnPay),
      VATDirect: orNull(this.VATDirect),
      ApplyDate: orNull(this.ApplyDate),
      VATPromotion1: orNull(this.VATPromotion1),
      PaymentMinimum: orNull(this.PaymentMinimum),
      ...(this.PolicyDetails ? { PolicyDetails: this.PolicyDetails.map((d) => d.toJson()) } : {}),
      PaymentDay: orNull(this.PaymentDay),
      Commission: orNull(this.Commission),
    };
  }
}

export class ConfigItem {
  constructor(
    public Video?: string,
    public TutorialLink?: string,
    public PolicyLink?: string,
    public Policy?: Policy,
  ) {}
  static fromJson(o: JsonObject): ConfigItem {
    return new ConfigItem(
      Strict.text(o, 'Video'),
      Strict.text(o, 'TutorialLink'),
      Strict.text(o, 'PolicyLink'),
      Strict.obj(o, 'Policy', Policy.fromJson),
    );
  }
  toJson(): JsonObject {
    return {
      Video: orNull(this.Video),
      TutorialLink: orNull(this.TutorialLink),
      PolicyLink: orNull(this.PolicyLink),
      Policy: this.Policy ? this.Policy.toJson() : null,
    };
  }
}

export class ConfigAffiliateModel {
  constructor(
    public Object?: ConfigItem,
    public Type?: number,
    public Description?: string,
  ) {}
  static fromJson(json: unknown): ConfigAffiliateModel {
    const o = objectOf(json);
    return new ConfigAffiliateModel(
      Strict.obj(o, 'Object', ConfigItem.fromJson),
      Strict.int(o, 'Type'),
      Strict.text(o, 'Description'),
    );
  }
  toJson(): JsonObject {
    return {
      Object: this.Object ? this.Object.toJson() : null,
      Type: orNull(this.Type),
      Description: orNull(this.Description),
    };
  }
}
