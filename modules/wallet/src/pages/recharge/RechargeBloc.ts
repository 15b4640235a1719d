/*
 * Runs the page where a top-up amount is typed. Each change of the text goes through one check,
 * which refreshes the suggestions, the error, the bonus summary and the highlighted promotion;
 * picking a card and submitting go through the same check. Promotions and the top-up configuration
 * load separately, the first kept on the bloc and the second in the shared WalletState. Submitting
 * hands the amount to the next step as a number, and only when the terms are accepted and the
 * check passes.
 */
import {
  PromotionListRecord,
  TOPUP_MINIMUM,
  bonusOf,
  discountOf,
  WalletConfigTopupModelRecord,
  intToPrice,
  readReply,
  type RechargePromotion,
} from '@kelo/common';
import { ApiService } from '../../ApiService';
import { ProjectUtil } from '../../ProjectUtil';
import { KeloToastDetail } from '../../ui/Toast';
import { WalletState } from '../../WalletState';
import {
  BaseStateError,
  BaseStateInit,
  BaseStateLoaded,
  BaseStateLoading,
  Bloc,
  type BaseState,
  type InputOptionObject,
} from '../../ui/Bloc';

/**
 * Texts ready for display, with separators and units already in them; all are empty while the
 * amount is refused.
 */
export interface PriceChargeShow {
  mainBalance: string;
  promotionAmount: string;
  promotionPercent: string;
  promotionBalance: string;
}
const EMPTY_SUMMARY: PriceChargeShow = {
  mainBalance: '',
  promotionAmount: '',
  promotionPercent: '',
  promotionBalance: '',
};

export { discountOf } from '@kelo/common';

/** A rate as a percentage: 0.05 gives "5%", 0.025 "2.5%". */
export const percentText = (rate: number) => `${Number((rate * 100).toFixed(6))}%`;

/** Three rounder amounts for what was typed, none past 12 digits. */
export function priceSuggestions(v: number): number[] {
  // The smaller the input, the larger the factors: 5 gives 50.000 at the least, just the minimum,
  // while 4 with the same factor would give 40.000 and so uses 100.000.
  const f =
    v < 5
      ? [100_000, 1_000_000, 10_000_000]
      : v < 1000
        ? [10_000, 100_000, 1_000_000]
        : v < 10_000
          ? [1000, 10_000, 100_000]
          : v < 100_000
            ? [100, 1000, 10_000]
            : [10, 100, 1000];
  return f.map((k) => v * k).filter((n) => String(n).length <= 12);
}

/** The top-up amount page: promotions, the amount's checks, the bonus and the balances after. */
export class RechargeBloc extends Bloc {
  readonly promotionState = this.subject<BaseState>(BaseStateInit());
  readonly priceOption = this.subject<InputOptionObject | undefined>(undefined);
  readonly priceCharge = this.subject<PriceChargeShow>(EMPTY_SUMMARY);
  readonly isCheckPolicy = this.subject(true);
  readonly suggestions = this.subject<number[]>([]);
  /** The amount field has the focus: the suggestions hang under it only then. */
  readonly priceFocused = this.subject(false);
  /**
   * The configuration lives in WalletState, where a change notifies no one; raising this counter
   * is what tells subscribers it has arrived.
   */
  readonly configLoaded = this.subject(0);
  readonly text = this.subject('0');
  readonly selectedPromotion = this.subject<RechargePromotion | undefined>(undefined);
  /**
   * Undefined until a first successful reply; a successful reply without data makes it an empty
   * list. A failed reload keeps the earlier list.
   */
  listPromotion: RechargePromotion[] | undefined;

  constructor(private readonly goToPaymentMethod: (amount: number) => void) {
    super();
  }

  _initData(): Promise<unknown> {
    return Promise.all([this._getPromotions(), this._getTopupConfig()]);
  }

  async _getPromotions(): Promise<void> {
    this.put(this.promotionState, BaseStateLoading());
    const a = await this.read(() => ApiService.getPromotions());
    // The page closed.
    if (!a) return;
    const m = a.status === 200 ? readReply(a.body, PromotionListRecord.read) : undefined;
    if (m) {
      this.listPromotion = m.data ?? [];
      this.put(this.promotionState, BaseStateLoaded(this.listPromotion));
    } else {
      this.put(this.promotionState, BaseStateError());
    }
  }

  async _getTopupConfig(): Promise<void> {
    const a = await this.read(() => ApiService.getConfigTopup());
    // The page closed.
    if (!a) return;
    const m = a.status === 200 ? readReply(a.body, WalletConfigTopupModelRecord.read) : undefined;
    // An unusable reply leaves the configuration already in WalletState as it was.
    if (!m) return;
    WalletState.topupConfig = m.data;
    this.put(this.configLoaded, this.configLoaded.value + 1);
  }

  /** Checks the typed text; true when the amount cannot be taken. */
  /**
   * The field opens on "0", a stand-in: the first focus clears it, so a caret put before it
   * cannot make the typed digits ten times the amount.
   */
  onPriceFocus(): void {
    this.put(this.priceFocused, true);
    if (this.text.value === '0') this.put(this.text, '');
  }

  onPriceBlur(): void {
    this.put(this.priceFocused, false);
  }

  onTextChangePrice(text: string): boolean {
    this.put(this.text, text);
    const digits = text.replace(/\./g, '').trim();
    // Undefined marks text that is not a whole number: "1.000.000" gives 1000000, "12a" gives
    // undefined.
    const n = /^\d+$/.test(digits) ? Number(digits) : undefined;
    // Set before the checks, so 25 is refused as too small and still offers 250.000.
    this.put(this.suggestions, n === undefined || n === 0 ? [] : priceSuggestions(n));
    // Returns true so that each check below can refuse and leave in one statement. The highlighted
    // card is not touched on this path.
    const fail = (message: string) => {
      this.put(this.priceOption, { isError: true, message });
      this.put(this.priceCharge, EMPTY_SUMMARY);
      return true;
    };
    if (text === '') return fail('Trường này bắt buộc');
    if (n === undefined) return fail('Số tiền khôngđúngđịnh dạng');
    if (n < TOPUP_MINIMUM) return fail('Số tiền nạp tối thiểu 50.000đ');
    const rate = discountOf(n, this.listPromotion);
    const bonus = bonusOf(n, rate);
    this.put(this.priceOption, { isError: false, message: '' });
    this.put(this.priceCharge, {
      mainBalance: intToPrice(n + ProjectUtil.getAmountWallet1()) + 'đ',
      promotionPercent: percentText(rate),
      promotionAmount: intToPrice(bonus) + 'đ',
      promotionBalance: intToPrice(bonus + ProjectUtil.getAmountWallet3()) + 'đ',
    });
    // Only accepted amounts reach the promotion rule.
    this.applyPromotionRule(n);
    return false;
  }

  /** The highlighted card: the last range holding the amount; the last card above 1 tỷ. */
  private applyPromotionRule(e: number): void {
    const shown = this.listPromotion ?? [];
    let selected = this.selectedPromotion.value;
    // Clearing comes before the scan, so a range that does start below 500.000 can still be
    // highlighted. From 500.000 up, an amount in no range keeps the earlier card.
    if (e < 500_000) selected = undefined;
    if (e <= 1_000_000_000) {
      for (const p of shown)
        if (p.minAmount !== undefined && p.maxAmount !== undefined && p.minAmount <= e && e < p.maxAmount)
          selected = p;
    } else selected = shown[shown.length - 1];
    this.put(this.selectedPromotion, selected);
  }

  onSelectPromotion(p: RechargePromotion): void {
    // Put first, so the card stays if its minimum is accepted but no range holds it. The check
    // that follows may still move the highlight, as the last matching range wins.
    this.put(this.selectedPromotion, p);
    this.onTextChangePrice(intToPrice(p.minAmount ?? 0));
  }

  onChangeCheckPolicy(): void {
    this.put(this.isCheckPolicy, !this.isCheckPolicy.value);
  }

  onSummit(): void {
    if (!this.isCheckPolicy.value) {
      KeloToastDetail._show('Bạn chưa đồng ý với điều khoản sử dụng');
      return;
    }
    // Checked again because the text may never have been edited: the opening "0" is refused here.
    if (this.onTextChangePrice(this.text.value)) return;
    this.goToPaymentMethod(Number(this.text.value.trim().replace(/\./g, '')));
  }
}
