import {
  CouponInfo,
  CreateOrderModel,
  type CreateOrderFields,
} from '@/api/models/CreateOrderModel';

import { ALL_ADDITIONS, NO_ADDITIONS } from '../../../../gateway';
import { typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import type { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { PaymentCheckout } from '@/platform/payment/PaymentCheckout';
import type { TestEnvironment } from '@/testing/testEnvironment';

import type { OrderCallbacks } from '../placement/orderCallbacks';
import { RazorPayRepository } from '../placement/RazorPayRepository';

/** An order body for the fixture basket of user-1, changed by `over`. */
export const orderFields = (over: Partial<CreateOrderFields>): CreateOrderModel =>
  new CreateOrderModel({
    fromZoltMall: true,
    cartPrice: 1000,
    email: '',
    contactNo: '9823012345',
    deliveryPrice: 0,
    isCod: false,
    isCreditPayment: false,
    creditPaymentCharges: 0,
    useWallet: false,
    codCharges: 0,
    advCodAmount: 0,
    amountToBePaid: 1000,
    isWholesale: false,
    specialDiscountAmount: 0,
    activationDiscountAmount: 0,
    details: { basketDetails: { _id: 'bkt-7f3a91c2', products: [] } },
    couponInfo: new CouponInfo(0, []),
    ...over,
  });

/** The gateway as it runs here, and as a service that sends only what the contract describes. */
export const GATEWAYS = [
  ['with the gateway’s additions', ALL_ADDITIONS],
  ['as the contract describes it', NO_ADDITIONS],
] as const;

/** The fixture basket's order: 2385.00 before what is paid online. */
export const basketOrder = (over: Partial<CreateOrderFields>) =>
  orderFields({ cartPrice: 2385, amountToBePaid: 2385, ...over });

/** A placement's context for a retailer who owes no token amount. */
export const PLAIN_CONTEXT = {
  user: null,
  isFirstTime: false,
  isTokenAmountRequired: false,
  tokenAmount: 0,
};

/** Waits (at most 2 s) until `done` holds. */
export const until = async (done: () => boolean) => {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
};

/** Callbacks that record every outcome. */
export const recordedCallbacks = (): jest.Mocked<Required<OrderCallbacks>> => ({
  onSuccess: jest.fn(),
  onError: jest.fn(),
  onCredit: jest.fn(),
  onUnfinished: jest.fn(),
  onUnanswered: jest.fn(),
  onConfirming: jest.fn(),
  onTold: jest.fn(),
});

/** The repository over the test environment's gateway and `checkout`; its events go to `events`. */
export const repositoryOver = (
  env: TestEnvironment,
  checkout: PaymentCheckout,
  events: AnalyticsEvent[] = [],
): RazorPayRepository =>
  new RazorPayRepository(
    { sendEvent: async (e) => void events.push(e), setUserIdentity: async () => {} },
    { sendError: async () => {}, sendErrorMessage: async () => {} },
    typedClientOf(env),
    env.config,
    checkout,
    env.sessionHolder,
    'logo',
  );
