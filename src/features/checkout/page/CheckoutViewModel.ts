import type { CreateOrderModel } from '@/api/models/CreateOrderModel';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import type { GGetAccountStatementData } from '@/graphql/generated/GetAccountStatement';
import type { GgetCreditCustomerData } from '@/graphql/generated/getCreditCustomer';

import type { CreditRepository } from '../credit/CreditRepository';
import type { OrderCallbacks } from '../placement/orderCallbacks';
import type { OrderContext, RazorPayRepository } from '../placement/RazorPayRepository';

/** The one lender whose credit line can pay an order. */
export const RUPIFI = 'rupifi';

/**
 * The checkout's credit figures and the start of an order's payment. It keeps the latest credit
 * record and the account statement; the statement is fetched at most once between two
 * `flushStatement` calls, the record at every check.
 */
export class CheckoutViewModel extends BaseViewModel {
  accountStatement: GGetAccountStatementData | null = null;
  creditCustomer: GgetCreditCustomerData | null = null;

  constructor(
    readonly razorPayRepository: RazorPayRepository,
    readonly creditRepository: CreditRepository,
  ) {
    super();
  }

  /** Starts the order and its payment; the outcome comes through the callbacks only. */
  makeOnlinePayment(
    body: CreateOrderModel,
    callbacks: OrderCallbacks,
    context: OrderContext,
  ): void {
    void this.razorPayRepository.openOrderPayment(body, callbacks, context);
  }

  getCreditCustomer(customerId: string): Promise<GgetCreditCustomerData | null> {
    return this.creditRepository.getCreditCustomer(customerId);
  }

  getAccountStatement(customerId: string): Promise<GGetAccountStatementData | null> {
    return this.creditRepository.getAccountStatement(customerId);
  }

  /** The credit line can be used: an activated line of the lender, with a statement at hand. */
  async checkAndGetService(customerId: string): Promise<boolean> {
    this.creditCustomer = await this.getCreditCustomer(customerId);
    const customer = this.creditCustomer?.creditCustomer;
    if (!customer || customer.activated !== true) return false;
    if (customer.lenderService !== RUPIFI) return false;
    if (!this.accountStatement) this.accountStatement = await this.getAccountStatement(customerId);
    return this.accountStatement !== null;
  }

  async getCreditRepaymentPeriod(customerId: string): Promise<number> {
    if (!(await this.checkAndGetService(customerId))) return 0;
    return this.creditCustomer?.creditCustomer?.bnplRepaymentPeriod ?? 0;
  }

  async getCreditInterestRate(customerId: string): Promise<number> {
    if (!(await this.checkAndGetService(customerId))) return 0;
    return this.creditCustomer?.creditCustomer?.bnplInterestRate ?? 0;
  }

  async getCreditLimit(customerId: string): Promise<number> {
    if (!(await this.checkAndGetService(customerId))) return 0;
    return this.accountStatement?.accountStatement?.balance?.value ?? 0;
  }

  async getLenderAccountStatus(customerId: string): Promise<boolean> {
    if (!(await this.checkAndGetService(customerId))) return false;
    return this.accountStatement?.accountStatement?.lenderAccountStatus?.name === 'ACTIVE';
  }

  flushStatement(): void {
    this.accountStatement = null;
  }
}
