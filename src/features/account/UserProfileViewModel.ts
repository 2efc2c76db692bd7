/*
 * Gives the screens one object for profile, coupon and pincode calls and hands each call to the
 * repository. The repository's own promise is returned, without an `await` or a `catch`, so a
 * rejection reaches the screen just as a result does and has to be handled there.
 */
import type { OffersListResModel } from '@/api/models/OffersListResModel';
import type { ServiceablePinCode } from '@/api/models/PincodeModels';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';

import type { RecordMap, UserProfileRepository } from './UserProfileRepository';

/**
 * The profile facade the screens hold: every call goes to the repository and its result comes
 * back unchanged. It keeps no state, never goes busy and never notifies.
 */
export class UserProfileViewModel extends BaseViewModel {
  /**
   * Typed by the repository's interface, so another implementation can be passed in.
   */
  constructor(private readonly userProfileRepository: UserProfileRepository) {
    super();
  }

  getProfileInfo(): Promise<RecordMap> {
    return this.userProfileRepository.getProfileInfo();
  }

  getOfferList(pincode: number): Promise<OffersListResModel> {
    // The pincode is a number here, while the other two pincode methods take a string.
    return this.userProfileRepository.getOfferList(pincode);
  }

  getVADetails(customerId: string): Promise<RecordMap> {
    return this.userProfileRepository.getVADetails(customerId);
  }

  getIsAllowedToPlaceOrder(): Promise<boolean> {
    return this.userProfileRepository.getIsAllowedToPlaceOrder();
  }

  getIsTokenAmountRequired(basketId: string): Promise<RecordMap> {
    return this.userProfileRepository.getIsTokenAmountRequired(basketId);
  }

  updateUserPincode(pincode: string): Promise<RecordMap> {
    // The repository spells the method `updateUserPinCode`, with a capital C.
    return this.userProfileRepository.updateUserPinCode(pincode);
  }

  fetchGtmServiceablePinCode(pincode: string): Promise<ServiceablePinCode> {
    return this.userProfileRepository.fetchGtmServiceablePinCode(pincode);
  }

  getAppliedCouponList(basketId: string): Promise<RecordMap> {
    return this.userProfileRepository.getAppliedCouponList(basketId);
  }

  getCouponList(basketId: string): Promise<RecordMap[]> {
    return this.userProfileRepository.getCouponList(basketId);
  }

  removeCoupon(basketId: string, coupons: readonly string[]): Promise<RecordMap> {
    return this.userProfileRepository.removeCoupon(basketId, coupons);
  }

  applyCoupon(couponId: string, basketId: string): Promise<RecordMap> {
    // Coupon first, then basket: the reverse of `removeCoupon`. Both are strings, so a swap
    // compiles.
    return this.userProfileRepository.applyCoupon(couponId, basketId);
  }

  /** The shop has been created: the retailer's seller-shop status becomes ACCEPTED. */
  updateVendaroStatus(): Promise<RecordMap> {
    // The status is fixed here, so a screen cannot send another one.
    return this.userProfileRepository.updateVendaroStatus('ACCEPTED');
  }
}
