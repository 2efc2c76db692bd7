import type { OffersListResModel } from '@/api/models/OffersListResModel';
import type { ServiceablePinCode } from '@/api/models/PincodeModels';
import { interfaceToken } from '@/core/providers/Provider';
import type { JsonObject } from '@/graphql/runtime';

/**
 * One generated result record as the serializer registry writes it: GraphQL names as keys,
 * `__typename` included, absent members left out, enumerations as their names.
 */
export type RecordMap = JsonObject;

/**
 * The small profile-bound operations other features send for the signed-in retailer. Each call
 * sends its own request and completes once. A read answers its data, or its default (an empty
 * map, an empty list) when the answer holds none; a read that failed (a failed stream, a reply
 * without data) fails the call, never answering the default. The writes (coupons, pincode,
 * seller-shop status) answer an empty map for a reply without data or a failed stream.
 */
export interface UserProfileRepository {
  /** The discount offers of a pincode; an HTTP failure or an unreadable reply fails the call. */
  getOfferList(pincode: number): Promise<OffersListResModel>;
  /** Whether the retailer may order; a failed read fails the call (it is not a refusal). */
  getIsAllowedToPlaceOrder(): Promise<boolean>;
  /** The customer's virtual bank account (`account_no`, `ifsc`, `vpa`, …); {} when there is none. */
  getVADetails(customerId: string): Promise<RecordMap>;
  getIsTokenAmountRequired(basketId: string): Promise<RecordMap>;
  getAppliedCouponList(basketId: string): Promise<RecordMap>;
  getCouponList(basketId: string): Promise<RecordMap[]>;
  /** An empty list removes every coupon of the basket. */
  removeCoupon(basketId: string, coupons: readonly string[]): Promise<RecordMap>;
  applyCoupon(couponId: string, basketId: string): Promise<RecordMap>;
  /** Fails before sending anything when `status` names no seller-shop status. */
  updateVendaroStatus(status: string): Promise<RecordMap>;
  /** Fails with "GraphQL Errors" or "Null data" (and the sending place) instead of a default. */
  fetchGtmServiceablePinCode(pincode: string): Promise<ServiceablePinCode>;
  updateUserPinCode(pincode: string): Promise<RecordMap>;
  /** The profile's `id` and `vendaroStatus`; answered from the cache once it holds them. */
  getProfileInfo(): Promise<RecordMap>;
}

export const UserProfileRepositoryToken =
  interfaceToken<UserProfileRepository>('UserProfileRepository');
