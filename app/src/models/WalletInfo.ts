import {
  WalletInfoModelRecord,
  WalletInfoRecord,
  type Wallet,
  type WalletInfo as WalletInfoData,
} from '@kelo/common';
import type { JsonObject } from './json';

export type { Wallet };

/**
 * The wallet owner and his accounts, in the one wallet format the modules read too: what the
 * app writes with `toJson` the wallet module reads back as the same record.
 */
export class WalletInfo {
  constructor(readonly data: WalletInfoData = {}) {}

  get wallets(): Wallet[] {
    return this.data.wallets ?? [];
  }

  get phone(): string | undefined {
    return this.data.phone;
  }

  /** Never throws: a value of another type gives an empty record. */
  static fromJson(json: unknown): WalletInfo {
    return new WalletInfo(WalletInfoRecord.fromJson(json));
  }

  toJson(): JsonObject {
    return WalletInfoRecord.toJson(this.data);
  }
}

/** The wallet service's envelope of "wallet/v1/info"; a reply of the wrong shape reads as none. */
export class WalletInfoModel {
  constructor(
    public code?: string,
    public status?: boolean,
    public message?: string,
    public data?: WalletInfo,
  ) {}

  static fromJson(json: unknown): WalletInfoModel {
    const m = WalletInfoModelRecord.fromJson(json);
    return new WalletInfoModel(m.code, m.status, m.message, m.data ? new WalletInfo(m.data) : undefined);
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
