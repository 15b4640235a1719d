/*
 * Turns the text of an amount field into everything the top-up page shows: the validation result,
 * suggested amounts, the matching promotion, the bonus and the balances afterwards.
 * onTextChangePrice is the centre, since typing, picking a promotion and submitting all go through
 * it. Promotions and configuration load separately at the start; the promotion list feeds the
 * bonus, and the configuration is stored for the app and published. Submitting hands the plain
 * number to the payment step.
 */
import {
  PromotionListRecord,
  WalletConfigTopupModelRecord,
  intToPrice,
  intToPriceDouble,
  type RechargePromotion,
  type WalletConfigTopup,
} from '@kelo/common';
import {
  BaseStateError,
  BaseStateInit,
  BaseStateLoaded,
  BaseStateLoading,
  type BaseState,
} from '../../core/data/BaseState';
import type { HttpAnswer } from '../../core/http/HttpHelper';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { InputOptionObject } from '../../core/validation/InputOptionObject';
import { TOPUP_MINIMUM, bonusOf, discountOf, priceSuggestions, promotionFor } from './rechargeRules';

/**
 * Ready-made texts for display; an empty object means that the amount was refused and there is
 * nothing to show.
 */
export interface PriceChargeShow {
  mainBalanceText?: string;
  promotionAmountText?: string;
  promotionPercentText?: string;
  promotionBalanceText?: string;
}

export interface RechargeDeps {
  getPromotions: () => Promise<HttpAnswer>;
  getConfigTopup: () => Promise<HttpAnswer>;
  /** Keeps the configuration for the whole app (the result page's transfer guide reads it). */
  storeConfig: (c: WalletConfigTopup | undefined) => void;
  amountWallet1: () => number;
  amountWallet3: () => number;
  toast: (text: string) => void;
}

/** The top-up amount page: promotions, the amount's checks, the bonus and the balances after. */
export class RechargeBloc {
  private readonly life = new Lifetime();
  readonly promotionStream = this.life.subject<BaseState>(new BaseStateInit());
  readonly priceValidationStream = this.life.subject(new InputOptionObject());
  readonly priceChargeShowStream = this.life.subject<PriceChargeShow>({});
  /**
   * Starts accepted, so onSummit objects only after the user has cleared it.
   */
  readonly isCheckPolicyStream = this.life.subject(true);
  readonly suggestionStream = this.life.subject<number[]>([]);
  readonly topupConfigStream = this.life.subject<WalletConfigTopup | undefined>(undefined);
  readonly promotionSelected = this.life.subject<RechargePromotion | undefined>(undefined);
  /** The amount field's text as shown, "." between thousands. */
  readonly text = this.life.subject('');
  /**
   * Empty until the promotions arrive, so an amount checked earlier is worked out against no
   * promotions.
   */
  listPromotion: RechargePromotion[] = [];
  private readonly priceValidation = new InputOptionObject();

  constructor(
    private readonly deps: RechargeDeps,
    private readonly goToPaymentMethod: (amount: number) => void,
  ) {}

  _initData(): Promise<unknown> {
    // Changes the held message without emitting, so no error appears before the field is used.
    this.priceValidation.message = 'Trường này bắt buộc';
    // The two requests run side by side, and the promise settles once both are done.
    return Promise.all([this._getPromotions(), this._getTopupConfig()]);
  }

  async _getPromotions(): Promise<void> {
    this.promotionStream.next(new BaseStateLoading());
    const a = await this.life.read(() => this.deps.getPromotions());
    if (this.life.disposed) return;
    if (a.statusCode === 200) {
      this.listPromotion = [...(PromotionListRecord.fromJson(a.data).data ?? [])];
      this.promotionStream.next(new BaseStateLoaded(this.listPromotion));
    } else this.promotionStream.next(new BaseStateError());
  }

  async _getTopupConfig(): Promise<void> {
    const a = await this.life.read(() => this.deps.getConfigTopup());
    // A failed configuration request passes silently: nothing is stored and the stream keeps its
    // value.
    if (this.life.disposed || a.statusCode !== 200) return;
    const c = WalletConfigTopupModelRecord.fromJson(a.data).data;
    this.deps.storeConfig(c);
    this.topupConfigStream.next(c);
  }

  /** Checks the typed text; true when the amount is refused. */
  onTextChangePrice(text: string): boolean {
    // Counts as refused, so onSummit does not go on after the page has closed.
    if (this.life.disposed) return true;
    this.text.next(text);
    const digits = text.replace(/\./g, '').trim();
    // "50.000" becomes "50000" and then 50000; text with a letter or a minus sign gives undefined.
    const n = /^\d+$/.test(digits) ? Number(digits) : undefined;
    // Comes before the checks, so an amount still below the minimum gets suggestions as well.
    this.suggestionStream.next(n === undefined ? [] : priceSuggestions(n));
    const fail = (message: string) => {
      this.priceValidation.isError = true;
      this.priceValidation.message = message;
      this.priceValidationStream.next(new InputOptionObject(true, message));
      // Clears the bonus and balances of the last accepted amount, which would not match the
      // refused text.
      this.priceChargeShowStream.next({});
      return true;
    };
    // Tested before the format, because an empty text has no number either and would get the wrong
    // message.
    if (text === '') return fail('Trường này bắt buộc');
    if (n === undefined) return fail('Số tiền khôngđúngđịnh dạng');
    if (n < TOPUP_MINIMUM) return fail('Số tiền nạp tối thiểu 50.000đ');
    // The rate is a fraction: 0.1 is shown as 10 percent after the multiplication by 100 below.
    const rate = discountOf(n, this.listPromotion);
    const bonus = bonusOf(n, rate);
    this.priceChargeShowStream.next({
      mainBalanceText: intToPrice(n + this.deps.amountWallet1()) + 'đ',
      promotionAmountText: intToPrice(bonus) + 'đ',
      promotionPercentText: intToPriceDouble(rate * 100) + '%',
      promotionBalanceText: intToPrice(bonus + this.deps.amountWallet3()) + 'đ',
    });
    this.priceValidation.isError = false;
    this.priceValidationStream.next(new InputOptionObject(false, this.priceValidation.message));
    // The current choice is passed in as well, so promotionFor can take it into account.
    this.promotionSelected.next(promotionFor(n, this.listPromotion, this.promotionSelected.value));
    this.promotionStream.next(new BaseStateLoaded(this.listPromotion));
    return false;
  }

  onSelectorPromotion(p: RechargePromotion): void {
    // Set before the text is checked, so that promotionFor receives this promotion as the current
    // one.
    this.promotionSelected.next(p);
    // The minimum is written in the dotted form of typed text and takes the same checks; a missing
    // one counts as 0.
    this.onTextChangePrice(intToPrice(p.minAmount ?? 0));
  }

  onChangeCheckPolicy(): void {
    this.isCheckPolicyStream.next(!this.isCheckPolicyStream.value);
  }

  onSummit(): void {
    if (!this.isCheckPolicyStream.value) return this.deps.toast('Bạn chưa đồng ý với điều khoản sử dụng');
    // Checks the text again, which also catches a field never touched and shows its error.
    if (this.onTextChangePrice(this.text.value)) return;
    this.goToPaymentMethod(Number(this.text.value.trim().replace(/\./g, '')));
  }

  dispose(): void {
    this.life.dispose();
  }
}
