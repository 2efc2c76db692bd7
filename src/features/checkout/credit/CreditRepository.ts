import { v1 as uuidv1 } from 'uuid';

import { BaseRepository } from '@/api/BaseRepository';
import {
  GGetAccountStatementReq,
  type GGetAccountStatementData,
} from '@/graphql/generated/GetAccountStatement';
import { GapplyCreditReq, type GapplyCreditData } from '@/graphql/generated/applyCredit';
import {
  GgetCreditCustomerReq,
  type GgetCreditCustomerData,
} from '@/graphql/generated/getCreditCustomer';

/** What a failed credit request writes to the developer log before its operation. */
const STORE_ERROR = 'Store Error Message : ';

/** The credit line is the lender's: always asked anew. */
const NETWORK_ONLY = 'network-only';

/**
 * The credit line's three operations. Each completes once, with the first response's data. The
 * two reads fail when the request fails or the response has no data (a failed read is no
 * answer); the loan request answers null then.
 */
export class CreditRepository extends BaseRepository {
  getCreditCustomer(customerId: string): Promise<GgetCreditCustomerData> {
    const req = new GgetCreditCustomerReq((b) => {
      b.vars.customerId = customerId;
      b.requestId = uuidv1();
      b.fetchPolicy = NETWORK_ONLY;
    });
    return this.firstData(req, STORE_ERROR, (data) => data);
  }

  getAccountStatement(customerId: string): Promise<GGetAccountStatementData> {
    const req = new GGetAccountStatementReq((b) => {
      b.vars.customerId = customerId;
      b.requestId = uuidv1();
      b.fetchPolicy = NETWORK_ONLY;
    });
    return this.firstData(req, STORE_ERROR, (data) => data);
  }

  applyCredit(
    customerId: string,
    orderId: string,
    amount: number,
  ): Promise<GapplyCreditData | null> {
    const req = new GapplyCreditReq((b) => {
      b.vars.customerId = customerId;
      b.vars.orderId = orderId;
      b.vars.amount = amount;
      b.requestId = uuidv1();
    });
    return this.firstAnswer(req, STORE_ERROR, null, (data) => data);
  }
}
