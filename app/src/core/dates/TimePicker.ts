/** A date range of the transaction-history filters; either end may be open. */
export class TimePicker {
  constructor(
    public startDate?: Date,
    public endDate?: Date,
  ) {}
}
