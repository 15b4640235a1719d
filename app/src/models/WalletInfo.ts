import { asObject, readBool, readObject, readString, type JsonObject } from './json';

/**
 * The wallet owner and his wallet accounts. The core only keeps it and passes it on
 * as JSON, so the whole object is held as received.
 */
export class WalletInfo {
  constructor(readonly raw: JsonObject = {}) {}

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
