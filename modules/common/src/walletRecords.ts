import { record } from './records';

/**
 * The wallet formats, read alike by the app, the wallet module and the company module. Readers
 * are strict (a wrong type fails the reply through `readReply`); writers put every key in
 * order, null when empty. Each `…Record` describes one JSON object; its type is `Wallet…`.
 */
type Of<R> = R extends { read(o: never): infer T } ? T : never;

// Wallet information ("wallet/v1/info", "wallet/v4/info").
export const WalletRecord = record({
  id: 'any',
  status: 'int',
  balanceAmount: 'num',
  walletTypeDisplayName: 'text',
  walletTypeId: 'int',
  freezeAmount: 'num',
  totalAmount: 'num',
  createTime: 'int',
});
export type Wallet = Of<typeof WalletRecord>;

/** The main account and the two promotion accounts of a wallet. */
export interface WalletAccounts {
  main?: Wallet;
  km1?: Wallet;
  km2?: Wallet;
}

/**
 * The three accounts by type, a later account of a type replacing an earlier one. Only the
 * given list counts: an account that a reload no longer lists is gone, not kept from before.
 */
export function pickAccounts(wallets: readonly Wallet[]): WalletAccounts {
  const next: WalletAccounts = {};
  for (const w of wallets) {
    if (w.walletTypeId === 1) next.main = w;
    else if (w.walletTypeId === 2) next.km1 = w;
    else if (w.walletTypeId === 3) next.km2 = w;
  }
  return next;
}

export const WalletInfoRecord = record({
  name: 'text',
  email: 'text',
  email_verified: 'bool',
  phone: 'text',
  phone_confirmed: 'bool',
  status: 'text',
  sub: 'text',
  wallets: { list: WalletRecord },
});
export type WalletInfo = Of<typeof WalletInfoRecord>;

export const WalletInfoModelRecord = record({
  code: 'text',
  status: 'bool',
  message: 'text',
  data: { obj: WalletInfoRecord },
});
export type WalletInfoModel = Of<typeof WalletInfoModelRecord>;

// Top-up configuration and promotions.
export const BankDataRecord = record({ holder: 'text', accountNumber: 'text', branch: 'text' });
export const FeeConfigRecord = record({
  constant: 'int',
  percent: 'int',
  minAmountLimit: 'int',
  maxAmountLimit: 'any',
  useTwoFactorAuthentication: 'bool',
});
export const ConfigBankRecord = record({
  bankId: 'int',
  bankCode: 'text',
  bankName: 'text',
  imageUrl: 'text',
  bankData: { obj: BankDataRecord },
});
export type ConfigBank = Of<typeof ConfigBankRecord>;
export const ConfigProviderRecord = record({
  providerId: 'int',
  providerName: 'text',
  providerData: 'any',
  feeConfig: { obj: FeeConfigRecord },
  banks: { list: ConfigBankRecord },
});
export const ConfigPaymentMethodRecord = record({
  paymentMethodId: 'int',
  paymentMethodName: 'text',
  paymentMethodFullName: 'text',
  providers: { list: ConfigProviderRecord },
});
export const WalletConfigTopupRecord = record({
  merchantId: 'int',
  merchantDisplayName: 'text',
  merchantLogo: 'any',
  paymentMethods: { list: ConfigPaymentMethodRecord },
  hotlines: 'texts',
  policyText: 'text',
});
export type WalletConfigTopup = Of<typeof WalletConfigTopupRecord>;
export const WalletConfigTopupModelRecord = record({
  code: 'text',
  status: 'bool',
  message: 'text',
  data: { obj: WalletConfigTopupRecord },
});

export const TitleRecord = record({ vi_VN: 'text', en_US: 'text' });
export const RechargePromotionRecord = record({
  amount: 'int',
  minAmount: 'int',
  maxAmount: 'int',
  currency: 'text',
  discount: 'num',
  active: 'bool',
  createdDate: 'date',
  updatedDate: 'date',
  _id: 'text',
  title: { obj: TitleRecord },
  __v: 'int',
  createdBy: 'text',
});
export type RechargePromotion = Of<typeof RechargePromotionRecord>;
export const PromotionListRecord = record({ data: { list: RechargePromotionRecord } });

// Payment methods of a top-up ("common/v4/payment-method").
export const PaymentBankRecord = record({
  bankId: 'int',
  bankCode: 'text',
  bankName: 'text',
  imageUrl: 'text',
  bankData: 'any',
});
export type PaymentBank = Of<typeof PaymentBankRecord>;
export const PaymentProviderRecord = record({
  providerId: 'int',
  providerName: 'text',
  providerData: 'any',
  feeConfig: { obj: FeeConfigRecord },
  banks: { list: PaymentBankRecord },
});
export const PaymentModelRecord = record({
  paymentMethodId: 'int',
  paymentMethodName: 'text',
  paymentMethodFullName: 'text',
  title: 'text',
  description: 'text',
  providers: { list: PaymentProviderRecord },
  sortOrder: 'int',
});
export type PaymentModel = Of<typeof PaymentModelRecord>;
export const PaymentListRecord = record({ data: { list: PaymentModelRecord } });

// The transaction list ("wallet/v4/transactions").
export const TransactionHistoryRecord = record({
  id: 'int',
  amount: 'num',
  amountSign: 'text',
  transactionDetail: 'text',
  status: 'int',
  statusName: 'text',
  paymentMethodId: 'int',
  paymentMethod: 'text',
  transactionTypeId: 'int',
  transactionType: 'text',
  bankName: 'text',
  createDate: 'int',
  updateDate: 'int',
  currency: 'text',
});
export type TransactionHistory = Of<typeof TransactionHistoryRecord>;
export const TransactionPageRecord = record({
  total: 'int',
  limit: 'int',
  transactions: { list: TransactionHistoryRecord },
});
export const TransactionHistoryModelRecord = record({
  code: 'text',
  status: 'bool',
  message: 'text',
  data: { obj: TransactionPageRecord },
});
export type TransactionHistoryModel = Of<typeof TransactionHistoryModelRecord>;

// One transaction in full ("wallet/v1/transaction/<id>").
export const WalletTransactionRecord = record({
  id: 'int',
  fromWalletId: 'int',
  destWalletId: 'num',
  refTransactionId: 'int',
  walletTransactionTypeId: 'int',
  amount: 'num',
  fromWalletBeforeBalanceAmount: 'num',
  fromWalletAfterBalanceAmount: 'any',
  destWalletBeforeBalanceAmount: 'num',
  destWalletAfterBalanceAmount: 'num',
  description: 'text',
  status: 'int',
  createTime: 'date',
  updateTime: 'any',
  tenantId: 'any',
  refundTransactionId: 'any',
  sortOrder: 'any',
  fromWallet: 'any',
  destWallet: 'any',
  walletHistories: 'any',
  walletTransactionType: 'any',
  createTimeUtc: 'date',
});
export type WalletTransaction = Of<typeof WalletTransactionRecord>;
export const StatusStepRecord = record({
  id: 'int',
  createTime: 'date',
  createBy: 'text',
  statusBefore: 'int',
  statusAfter: 'int',
  title: 'text',
  description: 'text',
});
export type StatusStep = Of<typeof StatusStepRecord>;
export const OrgRecord = record({ _id: 'text', name: 'text', phone: 'text', address: 'text', email: 'text' });
export const NameRecord = record({ last: 'text', first: 'text' });
export const EmployeeRecord = record(
  { _id: 'text', name: { obj: NameRecord }, phone: 'text', email: 'text' },
  { writtenWhenSet: ['name'] },
);

const detailFields = {
  id: 'int',
  amount: 'int',
  actualReceivedAmount: 'any',
  buyerFeeAmount: 'int',
  amountSign: 'text',
  transactionDetail: 'text',
  status: 'int',
  bankId: 'int',
  bankDisplayName: 'text',
  bankName: 'text',
  bankInvoiceImageUrl: 'any',
  userAddress: 'any',
  userEmail: 'text',
  userPhoneNumber: 'text',
  userFullName: 'text',
  statusName: 'text',
  paymentMethodId: 'int',
  paymentMethod: 'text',
  transactionTypeId: 'int',
  transactionType: 'text',
  createDate: 'date',
  reason: 'text',
  updateDate: 'date',
  bankTransferNote: 'text',
  currency: 'text',
  bankAccountId: 'any',
  bankAccountName: 'any',
  bankAccountNumber: 'any',
  bankAccountStatus: 'any',
  bankBranch: 'any',
  transactionHistories: { list: StatusStepRecord },
  walletTransactions: { list: WalletTransactionRecord },
  userId: 'int',
  mainAmount: 'any',
  bonusAmount: 'int',
  transferWalletType: 'int',
} as const;

/** The app's detail: the thirty-six keys. */
export const WalletDetailTransactionRecord = record(detailFields);
/** The modules' detail: also the company (`org`) and the member (`employee`), read but never written. */
export const ModuleDetailTransactionRecord = record(
  { ...detailFields, org: { obj: OrgRecord }, employee: { obj: EmployeeRecord } },
  { readOnly: ['org', 'employee'] },
);
export type WalletDetailTransaction = Of<typeof ModuleDetailTransactionRecord>;
export const DetailErrorRecord = record({ status: 'bool', message: 'text' });
export const WalletDetailTransactionModelRecord = record({
  error: { obj: DetailErrorRecord },
  data: { obj: ModuleDetailTransactionRecord },
});

// Bank accounts, banks and the withdrawal reply.
export const WalletMyBankRecord = record({
  id: 'int',
  bankId: 'int',
  bankName: 'text',
  cardName: 'text',
  cardNumber: 'any',
  bankAccountNo: 'text',
  bankBranch: 'text',
  city: 'text',
  status: 'int',
  type: 'int',
  isDefault: 'bool',
  createdAt: 'int',
  // While the account is held after it was added (`status` 0), when money may go to it, in ms.
  heldUntil: 'int',
});
export type WalletMyBank = Of<typeof WalletMyBankRecord>;
export const WalletMyBankModelRecord = record({
  code: 'text',
  status: 'bool',
  message: 'text',
  data: { list: WalletMyBankRecord },
});
export const WalletListBankRecord = record({
  id: 'int',
  bankName: 'text',
  bankFullName: 'text',
  logoImage: 'text',
  status: 'int',
  sortOrder: 'int',
  tenantId: 'any',
  paymentProviderBanks: 'any',
});
export type WalletListBank = Of<typeof WalletListBankRecord>;
export const WalletListBankModelRecord = record({
  code: 'text',
  status: 'bool',
  message: 'text',
  data: { list: WalletListBankRecord },
});
// `sentTo`: where the withdrawal's code went, masked as the services show it; `sentUntil`, set
// where that is the number held before a change, the day until which codes go there.
export const WalletWithdrawResponseRecord = record({
  transactionId: 'int',
  sentTo: 'text',
  sentUntil: 'text',
});
export const WalletWithdrawResponseModelRecord = record({
  code: 'text',
  status: 'bool',
  message: 'text',
  data: { obj: WalletWithdrawResponseRecord },
});

// Replies of the module's top-up and code requests.
export const WalletTopupResponseModelRecord = record({
  code: 'text',
  status: 'bool',
  message: 'text',
  data: { obj: record({ redirectUrl: 'text', transactionId: 'text' }) },
});
// `data` is the request id; `sentTo`, beside it, where the code went, masked (`sentUntil` as above).
export const WalletGetOtpResponseModelRecord = record({
  code: 'text',
  status: 'bool',
  message: 'text',
  data: 'text',
  sentTo: 'text',
  sentUntil: 'text',
});

// The error body of a refused request.
export const FieldErrorRecord = record({ key: 'text', value: 'text' });
export const NestedErrorRecord = record({
  status: 'bool',
  message: 'text',
  validates: { list: FieldErrorRecord },
  code: 'textForm',
});
export const ErrorModelRecord = record(
  {
    code: 'textForm',
    message: 'text',
    errors: { list: FieldErrorRecord },
    data: 'any',
    error: { obj: NestedErrorRecord },
  },
  { readOnly: ['error'] },
);
export type ErrorModel = Of<typeof ErrorModelRecord>;

/** The most specific message of an error body: a field error, a validation, then the messages. */
export function errorMessageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const e = ErrorModelRecord.fromJson(body);
  return e.errors?.[0]?.value ?? e.error?.validates?.[0]?.value ?? e.message ?? e.error?.message ?? '';
}
