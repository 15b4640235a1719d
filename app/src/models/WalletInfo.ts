import {
  asObject,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
  type JsonObject,
} from './json';

/** One wallet account of the owner. */
export class Wallet {
  constructor(init: Partial<Wallet> = {}) {
    Object.assign(this, init);
  }
  id?: string;
  status?: string;
  balanceAmount?: number;
  walletTypeDisplayName?: string;
  walletTypeId?: number;
  freezeAmount?: number;
  totalAmount?: number;
  createTime?: string;

  static fromJson(json: unknown): Wallet {
    const o = asObject(json);
    return new Wallet({
      id: readString(o, 'id'),
      status: readString(o, 'status'),
      balanceAmount: readNumber(o, 'balanceAmount'),
      walletTypeDisplayName: readString(o, 'walletTypeDisplayName'),
      walletTypeId: readInt(o, 'walletTypeId'),
      freezeAmount: readNumber(o, 'freezeAmount'),
      totalAmount: readNumber(o, 'totalAmount'),
      createTime: readString(o, 'createTime'),
    });
  }
}

/**
 * The wallet owner and his wallet accounts. The modules get the object exactly as
 * received (`raw`); the app reads the accounts as `Wallet` records.
 */
export class WalletInfo {
  readonly wallets: Wallet[];

  constructor(readonly raw: JsonObject = {}) {
    this.wallets = readList(raw, 'wallets', (w) => (asObject(w) ? Wallet.fromJson(w) : undefined)) ?? [];
  }

  static fromJson(json: unknown): WalletInfo {
    return new WalletInfo({ ...(asObject(json) ?? {}) });
  }

  toJson(): JsonObject {
    return { ...this.raw };
  }
}

/** The wallet service's envelope of "wallet/v1/info". */
export class WalletInfoModel {
  constructor(
    public code?: string,
    public status?: boolean,
    public message?: string,
    public data?: WalletInfo,
  ) {}

  static fromJson(json: unknown): WalletInfoModel {
    const o = asObject(json);
    const d = readObject(o, 'data');
    return new WalletInfoModel(
      readString(o, 'code'),
      readBool(o, 'status'),
      readString(o, 'message'),
      d ? WalletInfo.fromJson(d) : undefined,
    );
  }

  toJson(): JsonObject {
    return {
      code: this.code ?? null,
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data?.toJson() ?? null,
    };
  }
}
