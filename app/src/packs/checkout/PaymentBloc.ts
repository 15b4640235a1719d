import type { Observable } from 'rxjs';
import type { WalletInfo } from '@kelo/common';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import type { PaymentMethodType } from '../../core/enums/enums';
import type { BuyerProfile } from './PaymentDetailController';
import { checkoutMethods, methodOfKind, walletTotal, type CheckoutMethod } from './paymentMethods';

/** What the method chooser reads of the session, the wallet and the services. */
export interface PaymentBlocDeps {
  getPaymentMethods(): Promise<HttpAnswer>;
  isLoggedIn(): boolean;
  profile(): BuyerProfile | undefined;
  walletInfo(): WalletInfo | undefined;
  /**
   * Reloads the profile and, for a linked wallet, the wallet (firing both reload events);
   * `noAnswer` when either got none.
   */
  reloadUser(): Promise<{ noAnswer?: boolean }>;
  userReloads: Observable<unknown>;
  walletReloads: Observable<unknown>;
}

/** The wallet entry's state, as it decides what the entry says. */
export interface WalletEntryState {
  isLogin: boolean;
  isLinkedWallet: boolean;
  isEnoughMoney: boolean;
  /** Undefined without cached wallet information. */
  total?: number;
}

/**
 * The checkout's payment block: the offered methods, the chosen kind, and the sign-in and
 * wallet state the wallet entry shows. A choice is kept as a kind.
 */
export class PaymentBloc {
  private readonly life = new Lifetime();
  readonly paymentMethods = this.life.subject<readonly CheckoutMethod[]>([]);
  /** Whether the methods' read has had its answer: until then the chooser shows its loading. */
  readonly methodsRead = this.life.subject(false);
  readonly selectedType = this.life.subject<PaymentMethodType | undefined>(undefined);
  readonly wallet = this.life.subject<WalletEntryState>({
    isLogin: false,
    isLinkedWallet: false,
    isEnoughMoney: false,
  });
  private finalPrice?: number;
  /** The pack's price; the checkout sets it to the summary's total. */
  price?: number;
  private readonly onChoice: (m: CheckoutMethod) => void;

  constructor(
    private readonly deps: PaymentBlocDeps,
    onChoice: (m: CheckoutMethod) => void,
  ) {
    this.onChoice = onChoice;
  }

  initData(): void {
    void this.getPaymentMethods();
    this.reloadUser();
    // Lost with the connection, the reload comes at its return: the wallet entry then weighs
    // the price against the balance it shows, never asking for a top-up it has not weighed.
    if (this.deps.isLoggedIn()) void this.life.read(() => this.deps.reloadUser());
    this.reloadUser();
    this.life.own(
      this.deps.userReloads.subscribe(() => {
        this.reloadUser();
        if (this.finalPrice !== undefined) this.setFinalPrice(this.finalPrice);
      }),
    );
    this.life.own(
      this.deps.walletReloads.subscribe(() => {
        this.reloadUser();
        if (this.price !== undefined) this.setFinalPrice(this.price);
      }),
    );
  }

  private reloadUser(): void {
    const w = this.wallet.value;
    const isLogin = this.deps.isLoggedIn();
    // Nobody signed in leaves the link state as it was; a profile without the flag counts as linked.
    const isLinkedWallet = isLogin ? this.deps.profile()?.isLinkedWallet !== false : w.isLinkedWallet;
    const info = this.deps.walletInfo();
    this.wallet.next({ ...w, isLogin, isLinkedWallet, total: info ? walletTotal(info) : undefined });
  }

  async getPaymentMethods(): Promise<void> {
    const answer = await this.life.read(() => this.deps.getPaymentMethods());
    if (this.life.disposed) return;
    if (answer.statusCode === 200) this.paymentMethods.next(checkoutMethods(answer.data));
    this.methodsRead.next(true);
  }

  /** The wallet is enough when the pack's price does not pass the summed balances. */
  setFinalPrice(price: number): void {
    this.finalPrice = Math.trunc(price);
    const enough = (this.price ?? 0) <= this.getWalletTotal();
    this.wallet.next({ ...this.wallet.value, isEnoughMoney: enough });
  }

  getWalletTotal(): number {
    return walletTotal(this.deps.walletInfo());
  }

  getInfoPaymentMethodSelect(): CheckoutMethod | undefined {
    return methodOfKind(this.paymentMethods.value, this.selectedType.value);
  }

  onPaymentMethodSelector(m: CheckoutMethod): void {
    this.selectedType.next(m.kind);
    this.onChoice(m);
  }

  dispose(): void {
    this.life.dispose();
  }
}
