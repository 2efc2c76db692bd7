import {
  CouponInfo,
  CreateOrderModel,
  type CreateOrderFields,
} from '@/api/models/CreateOrderModel';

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
