import { vietnamFields } from '@kelo/common';
import { HttpHelper, type EnterpriseAnswer } from '../Helper/HttpHelper';
import { EnterpriseState } from '../EnterpriseState';
import type { Member } from '../model/EnterpriseModels';

const C = (path: string) => EnterpriseState.baseUrl + path;
const O = (path: string) => EnterpriseState.baseUrlOrder + path;
const order = { isOrder: true };

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * A date as the history filters send it, in Vietnam's time: "2024-03-01 00:00:00.000", three more digits when
 * there are microseconds, and "Z" for a UTC value.
 */
export function historyDate(
  d: Date,
  { utc = false, micros = 0 }: { utc?: boolean; micros?: number } = {},
): string {
  const f = vietnamFields(d);
  const [y, mo, da, h, mi, s, ms] = utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [f.year, f.month, f.day, f.hour, f.minute, f.second, f.ms];
  const fraction = pad(ms, 3) + (micros ? pad(micros, 3) : '');
  return `${pad(y, 4)}-${pad(mo)}-${pad(da)} ${pad(h)}:${pad(mi)}:${pad(s)}.${fraction}${utc ? 'Z' : ''}`;
}

export interface TransactionQuery {
  fromDate?: Date;
  toDate?: Date;
  /** [limit=20] */
  limit?: number;
  status?: readonly string[];
  transactionNetworkId?: string;
  type?: readonly string[];
  user?: Member;
  walletType?: readonly string[];
}

export interface RegisterBody {
  name: string;
  shortName: string;
  phone: string;
  address: string;
  email: string;
  registerNumber: string;
}

/** One function per endpoint of the company-account and order services. */
export class ApiService {
  /** 403: the user has no company. */
  static getStatusOrg(): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(C('org/v4'), {}, 'get', true);
  }
  static registerOrg(body: RegisterBody): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(C('org/v4'), { ...body }, 'post', true);
  }
  /** `status` is given by the member choosers, which want active members only. */
  static getListMember(keyword: string, status?: readonly string[]): Promise<EnterpriseAnswer> {
    const params: Record<string, unknown> = {};
    const k = keyword.trim();
    if (k !== '') params.keyword = k;
    if (status) params.status = [...status];
    return HttpHelper.requestApi(C('org/v4/members/search'), params, 'post', true);
  }
  static addMember(fullName: string, phone: string, email: string): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(C('org/v4/members'), { fullName, phone, email }, 'post', true);
  }
  static inviteMember(userId: string): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(C('org/v4/invites'), { userId }, 'post', true);
  }
  static getInfoFromKeyword(keyword: string): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(C('org/v4/search'), { keyword: keyword.trim() }, 'get', true);
  }
  static cancelInvite(userId: string): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(C('org/v4/invites/revoke'), { userId }, 'put', true);
  }
  static removeMember(userId: string): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(C('org/v4/members/remove'), { userId }, 'put', true);
  }
  static getWalletInfo(): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(C('wallet/v4/info'), {}, 'get', true);
  }
  static getTransactionWallet(page: number, q: TransactionQuery = {}): Promise<EnterpriseAnswer> {
    const params: Record<string, unknown> = { page: String(page), limit: String(q.limit ?? 20) };
    if (q.transactionNetworkId !== undefined) params.transaction_network_id = q.transactionNetworkId;
    if (q.type && q.type.length > 0) params.transaction_type = q.type.join(',');
    if (q.user) {
      params.member_id = q.user._id;
      params.joined_date = q.user.joinedDate;
    }
    if (q.status && q.status.length > 0) params.status = q.status.join(',');
    if (q.walletType && q.walletType.length > 0) params.wallet_type = q.walletType.join(',');
    if (q.fromDate) params.from_date = historyDate(q.fromDate);
    if (q.toDate) params.to_date = historyDate(q.toDate);
    return HttpHelper.requestApi(C('wallet/v4/transactions'), params, 'get', true);
  }
  static getCountLookupEnterprise(ownerId: string): Promise<EnterpriseAnswer> {
    const path = `order-in-processing/v1/${encodeURIComponent(ownerId)}/count-producting-availiable/91`;
    return HttpHelper.requestApi(O(path), {}, 'get', true, order);
  }
  /** `key` makes a retry of the same hand-over answer the first one. */
  static sentLookupEnterprise(body: Record<string, unknown>, key?: string): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(O('processing-tranfer/v1/charge-processing'), body, 'post', true, {
      ...order,
      idempotencyKey: key,
    });
  }
  static backLookupToCompany(body: Record<string, unknown>, key?: string): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(O('processing-tranfer/v1/refund-processing'), body, 'post', true, {
      ...order,
      idempotencyKey: key,
    });
  }
  static transferMoney(body: Record<string, unknown>): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(C('org/v4/transfer-request'), body, 'post', true);
  }
  static confirmTransferMoney(body: Record<string, unknown>): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(C('org/v4/transfer-confirm'), body, 'post', true);
  }
  static resendOtp(token: string): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(C('otp/v4/mail-otp/resend'), { token }, 'post', true);
  }
  static getTransactionDetail(transactionId: string): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(
      C('wallet/v1/transaction/' + encodeURIComponent(transactionId)),
      {},
      'get',
      true,
    );
  }
  /** A member's lookup hand-overs and recalls; the dates are local texts without a zone. */
  static getHistoryLookup(
    page: number,
    dateStart: Date | undefined,
    status: readonly string[],
    dateEnd: Date | undefined,
    type: readonly string[],
    memberId?: string,
  ): Promise<EnterpriseAnswer> {
    const body: Record<string, unknown> = { page: String(page), limit: '20' };
    if (memberId !== undefined) body.keloId = memberId;
    if (status.length > 0) body.status = [...status];
    if (type.length > 0) body.type = [...type];
    body.typeService = '91';
    if (dateStart) body.dateStart = historyDate(dateStart);
    if (dateEnd) body.dateEnd = historyDate(dateEnd);
    return HttpHelper.requestApi(O('lookups/v1/history-transfer-lookup'), body, 'post', true, order);
  }
  static getLookupByUser(body: Record<string, unknown>): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(O('lookups/v1/lookup-by-user'), body, 'post', true, order);
  }
  /** The post packages: sent without `Authorization`. */
  static getSubscriptionsSorder(): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(C('common/v3/compare-subscriptions'), {}, 'get', false);
  }
  static getArticleOrgManager(body: Record<string, unknown>): Promise<EnterpriseAnswer> {
    return HttpHelper.requestApi(C('org/v4/articles'), body, 'post', true);
  }
}
