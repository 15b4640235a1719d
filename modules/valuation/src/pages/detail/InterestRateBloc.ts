import { BehaviorSubject } from 'rxjs';

/** The month-by-month schedule, indexed by month (0 is the first). */
export interface ResultMoneyInterest {
  openingBalances: number[];
  interests: number[];
  payments: number[];
}

/**
 * Loan repayments: declining balance or equal monthly payments (flat interest on the whole
 * amount). The rate is in tenths of a percent a year: 80 is 8.0 %.
 */
export class InterestRateBloc {
  months = 12;
  rate = 80;
  isDecreasing = false;
  readonly mainMoneyInterest = new BehaviorSubject(0);
  readonly totalInterest = new BehaviorSubject(0);
  readonly firstMonthPayment = new BehaviorSubject(0);
  readonly schedule = new BehaviorSubject<ResultMoneyInterest | undefined>(undefined);

  constructor(public amount: number) {
    this.getValueMainMoneyInterest();
  }

  getValueMainMoneyInterest(): void {
    const a = this.amount;
    const n = this.months;
    this.mainMoneyInterest.next(a);
    if (a === 0 || n === 0) {
      this.totalInterest.next(0);
      this.firstMonthPayment.next(0);
      // No amount, no schedule: the previous one would tell of another loan.
      this.schedule.next(undefined);
      return;
    }
    const share = a / n;
    const balances: number[] = [];
    const interests: number[] = [];
    const payments: number[] = [];
    let total = 0;
    let first: number;
    if (this.isDecreasing) {
      const monthly = this.rate / 10 / 100 / 12;
      for (let i = 0; i < n; i++) {
        const b = a - share * i;
        const interest = b * monthly;
        balances.push(b);
        interests.push(interest);
        payments.push(share + interest);
        total += interest;
      }
      first = interests[0]! + share;
    } else {
      total = (a * (this.rate / 10 / 12) * n) / 100;
      const interest = total / n;
      for (let i = 0; i < n; i++) {
        balances.push(a - share * i);
        interests.push(interest);
        payments.push(share + interest);
      }
      first = interest + share;
    }
    this.totalInterest.next(total);
    this.firstMonthPayment.next(first);
    this.schedule.next({ openingBalances: balances, interests, payments });
  }

  dispose(): void {
    for (const s of [this.mainMoneyInterest, this.totalInterest, this.firstMonthPayment, this.schedule])
      s.complete();
  }
}
