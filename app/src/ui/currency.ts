const NAIRA = '\u20A6';

/** Writes naira amounts: the naira sign followed by the amount text exactly as given. */
export class CurrencyFormatter {
  /**
   * "₦" + amount, without grouping, rounding or added decimals. Amounts that
   * are not numbers (typed text, odd backend values) are written the same way
   * rather than refused.
   */
  static getCurrencyFormatter(amount: string | number | null | undefined): string {
    return NAIRA + (amount == null ? '' : String(amount));
  }
}
