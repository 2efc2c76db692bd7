export class PriceWithRupee {
  private constructor() {}

  /** "₹" and the amount with exactly two decimals, no thousands grouping: "₹1234.50". */
  static toStringWithRupee(amount: number): string {
    return `₹${amount.toFixed(2)}`;
  }
}
