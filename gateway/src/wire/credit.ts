/** The credit line's GraphQL nodes, as the schema's `CreditCustomer`, `AccountStatement` and `Loan`. */

export interface CreditCustomerNode {
  activated: boolean;
  lenderService: string;
  bnplInterestRate: number;
  bnplRepaymentPeriod: number;
  onboardingUrl: string;
  onboardingStatus: string;
}

export interface AccountStatementNode {
  lenderAccountStatus: 'ACTIVE' | 'BLOCKED' | 'INACTIVE';
  balance: { value: number };
  dueDate: string;
  totalDueAmount: { value: number };
  lenderRepaymentUrl: string;
  lenderTransactionsUrl: string;
}

export interface LoanNode {
  /**
   * Has to be an absolute address: `applyCredit` in checkoutSteps.ts parses it with `new URL`,
   * which throws on a bare path, then keeps just the pathname for the test to open.
   */
  loanAuthUrl: string;
  redirectConfirmUrl: string;
  redirectCancelUrl: string;
}
