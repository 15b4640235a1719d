/**
 * What the wallet pages keep once loaded and the data tables read: the top-up
 * configuration and the withdrawal page's bank list. Only the fields read here are typed;
 * the pages store their own records, which carry at least these.
 */
export interface TopupBankData {
  holder?: string;
  accountNumber?: string;
  branch?: string;
}

export interface TopupBank {
  bankId?: number;
  bankCode?: string;
  bankName?: string;
  imageUrl?: string;
  bankData?: TopupBankData;
}

export interface TopupProvider {
  providerName?: string;
  banks?: readonly TopupBank[];
}

export interface TopupPaymentMethod {
  paymentMethodName?: string;
  providers?: readonly TopupProvider[];
}

export interface WalletConfigTopupLike {
  paymentMethods?: readonly TopupPaymentMethod[];
}

export interface WalletListBankLike {
  id?: number;
  bankName?: string;
  bankFullName?: string;
  logoImage?: string;
}

export const WalletTopupStore: {
  /** Set by the top-up page once its configuration is loaded. */
  configTopup?: WalletConfigTopupLike;
  /** Set by the withdrawal page once its bank list is loaded. */
  listBank?: readonly WalletListBankLike[];
} = {};
