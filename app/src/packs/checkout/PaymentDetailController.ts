import type { Observable } from 'rxjs';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { BaseController } from '../../ui/controller/BaseController';
import { BuyPackPaymentModel } from '../model/BuyPackModels';
import type { ServiceInfoModel } from '../model/ServiceInfoModel';
import {
  checkBuyer,
  orderRequest,
  payStep,
  viewPaymentEvent,
  type BuyerErrors,
  type BuyerFields,
} from './checkoutRules';
import { methodOfKind, type CheckoutMethod } from './paymentMethods';
import { readReply } from '@kelo/common';

export const SIGN_IN_FIRST = 'Bạn cần đăng nhập để thực hiện chức năng này';
export const LINK_WALLET_FIRST = 'Bạn cần liên kết ví để thanh toán đơn hàng!';
export const SHORT_BALANCE = 'Tài khoản ví không đủ số dư. Vui lòng nạp thêm tiền';
export const CHOOSE_METHOD = 'Vui lòng chọn phương thức thanh toán';
export const NO_PAYMENT_INFO = 'Không lấy được thông tin thanh toán.';
const GPAY_TITLE = 'Thanh toán GPay';

/** A buyer as the profile knows them. */
export interface BuyerProfile {
  name?: string;
  phone?: string;
  email?: string;
  /** Absent counts as linked. */
  isLinkedWallet?: boolean;
}

/** Where a paid or started order goes next. */
export type PaymentRoute =
  | { to: 'result'; transactionId?: string }
  | {
      to: 'gateway';
      redirectUrl?: string;
      transactionId?: string;
      /** The web page's title; none keeps the page's own. */
      title?: string;
      /** The international card: leaving the web page asks first. */
      isInternational: boolean;
    }
  | { to: 'qr'; answer: BuyPackPaymentModel };

/** The buyer's profile as read: none when it could not be, `noAnswer` when no answer came at all. */
export interface ProfileRead {
  profile?: BuyerProfile;
  noAnswer?: boolean;
}

/** What the checkout needs of the rest of the app; the page wires the real ones. */
export interface PaymentDetailDeps {
  isLoggedIn(): boolean;
  profile(): BuyerProfile | undefined;
  /** The profile as the services give it now: none when it could not be read, `noAnswer` when no answer came. */
  readProfile(): Promise<ProfileRead>;
  /** Starts the method block (its methods, the wallet entry) for the pack's price. */
  startMethods(price: number): void;
  /** The methods the method block offers; the pay tap chooses among them. */
  methods: Observable<readonly CheckoutMethod[]>;
  /** Fires whenever the profile was read again, a sign-in among them. */
  userReloads: Observable<unknown>;
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  walletTotal(): number;
  /** The decrypted stored refresh token; "" (after its own toast) when none is stored. */
  getRefreshToken(): Promise<string>;
  buyPack(body: Record<string, unknown>, idempotencyKey: string): Promise<HttpAnswer>;
  newKey(): string;
  siteBase(): string;
  showToast(text: string): void;
  showShortBalance(title: string): void;
  openSignIn(): void;
  /** Closes the checkout after a refusal. */
  close(): void;
  go(route: PaymentRoute): void;
  /** Product analytics; absent sends nothing. */
  trackEvent?(name: string, props: Record<string, unknown>): void;
}

const FAILED = 696969;

/**
 * The checkout's state: the buyer's fields and their messages, the chosen method, and the pay
 * tap that checks, sends one order (one key per tap) and routes by the chosen kind.
 */
export class PaymentDetailController extends BaseController {
  readonly loading = this.life.subject(false);
  readonly fields = this.life.subject<BuyerFields>({ name: '', phone: '', email: '' });
  readonly errors = this.life.subject<BuyerErrors>({});
  readonly methods = this.life.subject<readonly CheckoutMethod[]>([]);
  readonly selected = this.life.subject<CheckoutMethod | undefined>(undefined);

  /** The page's last reported visible fraction; the lifecycle counts only a fully shown page. */
  visibleFraction = 1;
  private viewSeconds = 0;
  private stopViewTimer?: () => void;

  constructor(
    readonly info: ServiceInfoModel,
    private readonly deps: PaymentDetailDeps,
  ) {
    super();
  }

  /** Starts the count and the method block, reads the profile and listens while the page lives; once. */
  protected override setUp(): void {
    const d = this.deps;
    this.startCountTimer();
    d.startMethods(this.info.totalPrice);
    void this.getUserProfile();
    this.life.own(d.methods.subscribe((m) => this.methods.next(m)));
    this.life.own(d.userReloads.subscribe(() => this.onUserReload()));
    this.life.onDispose(d.onPause(() => this.onLifecycle('paused')));
    this.life.onDispose(d.onResume(() => this.onLifecycle('resumed')));
  }

  /** Counts the seconds the page is viewed, from 0; a running count goes on. */
  startCountTimer(): void {
    if (this.stopViewTimer || this.life.disposed) return;
    this.stopViewTimer = this.life.every(1000, () => this.viewSeconds++);
  }

  cancelTimer(): void {
    this.stopViewTimer?.();
    this.stopViewTimer = undefined;
    this.viewSeconds = 0;
  }

  /** "VIEW_PAYMENT" with the seconds counted; nothing before a whole second. */
  trackTimeView(): void {
    const props = viewPaymentEvent(this.info, this.viewSeconds);
    if (props) this.deps.trackEvent?.('VIEW_PAYMENT', props);
  }

  /** The app went to the background or came back, while the page was fully shown. */
  onLifecycle(state: 'resumed' | 'paused'): void {
    if (this.visibleFraction !== 1) return;
    if (state === 'resumed') this.startCountTimer();
    else {
      this.trackTimeView();
      this.cancelTimer();
    }
  }

  /** Typing in one field: checked at once, as on submit. */
  setField(field: keyof BuyerFields, value: string): void {
    this.fields.next({ ...this.fields.value, [field]: value });
    this.validateField();
  }

  /**
   * The signed-in buyer's profile fills the fields still empty (what was typed meanwhile
   * stays); a guest has none to ask for, and signing in fills them through the user reload.
   */
  async getUserProfile(): Promise<void> {
    if (!this.deps.isLoggedIn()) return;
    // Lost with the connection, the profile fills the fields at its return, never left blank.
    const { profile } = await this.life.read(() => this.deps.readProfile());
    if (this.life.disposed) return;
    this.loading.next(false);
    if (profile) this.fillFromProfile(profile, true);
  }

  /** The profile fills the fields; a reload after sign-in fills only those still empty. */
  fillFromProfile(p: BuyerProfile | undefined, onlyEmpty: boolean): void {
    if (!p) return;
    const f = this.fields.value;
    const take = (now: string, given?: string) => (onlyEmpty && now !== '' ? now : (given ?? ''));
    this.fields.next({
      name: take(f.name, p.name),
      phone: take(f.phone, p.phone),
      email: take(f.email, p.email),
    });
  }

  onUserReload(): void {
    this.fillFromProfile(this.deps.profile(), true);
    this.validateField();
  }

  /** Entering or leaving a field hides its message. */
  clearError(field: keyof BuyerErrors): void {
    if (this.errors.value[field] === undefined) return;
    this.errors.next({ ...this.errors.value, [field]: undefined });
  }

  validateField(): boolean {
    const r = checkBuyer(this.fields.value, this.errors.value);
    this.errors.next(r.errors);
    return r.valid;
  }

  choose(method: CheckoutMethod): void {
    this.selected.next(methodOfKind(this.methods.value, method.kind) ?? method);
  }

  /** The pay tap. Resolves when the tap's work is done; nothing is sent twice for one tap. */
  async onPayment(): Promise<void> {
    if (this.loading.value) return;
    const method = this.selected.value;
    if (!method) return this.deps.showToast(CHOOSE_METHOD);
    const valid = this.validateField();
    const step = payStep({
      signedIn: this.deps.isLoggedIn(),
      walletLinked: this.deps.profile()?.isLinkedWallet !== false,
      fieldsValid: valid,
      kind: method.kind,
      price: this.info.totalPrice,
      walletTotal: this.deps.walletTotal(),
    });
    if (step === 'signIn') {
      this.deps.showToast(SIGN_IN_FIRST);
      return this.deps.openSignIn();
    }
    if (step === 'linkWallet') return this.deps.showToast(LINK_WALLET_FIRST);
    if (step === 'invalid') return;
    if (step === 'shortBalance') return this.deps.showShortBalance(SHORT_BALANCE);

    const request = orderRequest(
      this.info,
      this.fields.value,
      method.model.paymentMethodId ?? 0,
      this.deps.siteBase(),
    );
    const key = this.deps.newKey();
    this.loading.next(true);
    try {
      const token = await this.deps.getRefreshToken();
      if (!token || this.life.disposed) return;
      const answer = await this.deps.buyPack(request.toJson({ refreshToken: token }), key);
      if (this.life.disposed) return;
      this.loading.next(false);
      if (answer.statusCode === 200) return this.route(method, answer.data);
      if (answer.statusCode === FAILED) return;
      const message = readReply(answer.data, (o) => (o.error as { message?: unknown } | undefined)?.message);
      if (typeof message === 'string' && message) this.deps.showToast(message);
      this.deps.close();
    } finally {
      if (!this.life.disposed) this.loading.next(false);
    }
  }

  private route(method: CheckoutMethod, body: unknown): void {
    const answer = readReply(body, BuyPackPaymentModel.fromJson);
    const data = answer?.data;
    this.trackTimeView();
    this.cancelTimer();
    if (method.kind === 'vnPay' || method.kind === 'gPay' || method.kind === 'gPayInternation')
      return this.deps.go({
        to: 'gateway',
        redirectUrl: data?.redirectUrl,
        transactionId: data?.transactionId,
        title: method.kind === 'vnPay' ? undefined : GPAY_TITLE,
        isInternational: method.kind === 'gPayInternation',
      });
    if (method.kind === 'qrCode') {
      if (!answer?.data.virtualAccount) return this.deps.showToast(NO_PAYMENT_INFO);
      return this.deps.go({ to: 'qr', answer });
    }
    this.deps.go({ to: 'result', transactionId: data?.transactionId });
  }

  override dispose(): void {
    if (this.life.disposed) return;
    this.trackTimeView();
    this.cancelTimer();
    super.dispose();
  }
}
