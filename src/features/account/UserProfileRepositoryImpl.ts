/*
 * Builds one typed request per operation and turns its reply into the plain maps, lists, flags or
 * models that callers receive. Apart from the REST offers call, a method fills a generated GraphQL
 * request and hands it to the inherited `firstData` or `firstAnswer` with a log prefix and a
 * projection of the typed data. Reads go through `firstData`, which takes no default; writes go
 * through `firstAnswer` with an empty map to fall back on. The class has no fields of its own:
 * what calls share is the GraphQL client's cache, which `getProfileInfo` reads and an accepted
 * status update patches.
 */
import { v1 as uuidv1 } from 'uuid';

import { BaseRepository } from '@/api/BaseRepository';
import { failureText } from '@/api/failureText';
import type { OffersListResModel } from '@/api/models/OffersListResModel';
import { ServiceablePinCode } from '@/api/models/PincodeModels';
import { devLog } from '@/core/devLog';
import { GCheckPincodeWarehouseServiceableReq } from '@/graphql/generated/CheckPincodeWarehouseServiceable';
import { GGetAppliedDiscountsReq } from '@/graphql/generated/GetAppliedDiscounts';
import { GGetIsTokenAmountRequiredReq } from '@/graphql/generated/GetIsTokenAmountRequired';
import { GGetUserDiscountCouponsReq } from '@/graphql/generated/GetUserDiscountCoupons';
import { GRemoveDiscountCouponsReq } from '@/graphql/generated/RemoveDiscountCoupons';
import { GapplyPromoCodeReq } from '@/graphql/generated/applyPromoCode';
import { GgenerateVAReq } from '@/graphql/generated/generateVA';
import { GgetIsAllowedToPlaceOrderReq } from '@/graphql/generated/getIsAllowedToPlaceOrder';
import { GgetMyProfileReq } from '@/graphql/generated/getMyProfile';
import { GVendaroStatus } from '@/graphql/generated/schema';
import { GupdateMyProfileReq } from '@/graphql/generated/updateMyProfile';
import { GupdateProfileReq } from '@/graphql/generated/updateProfile';

import type { RecordMap, UserProfileRepository } from './UserProfileRepository';

/** Log prefixes of a failed response stream. */
const STORE_ERROR = 'Store Error Message : ';
/**
 * The coupon operations have their own prefixes, so a log line tells which of them failed; the
 * other operations share `STORE_ERROR`.
 */
const APPLIED_COUPONS_ERROR = 'Applied Coupon list Error Message : ';
const COUPONS_ERROR = 'Coupon list Error Message : ';
const REMOVE_COUPON_ERROR = 'Remove coupon Error Message : ';
const APPLY_COUPON_ERROR = 'Apply coupon Error Message : ';

/** Lists and eligibility change on the server at any time: these are always asked anew. */
const NETWORK_ONLY = 'network-only';

/** The profile facade's requests: one REST call and eleven generated GraphQL operations. */
export class UserProfileRepositoryImpl extends BaseRepository implements UserProfileRepository {
  getOfferList(pincode: number): Promise<OffersListResModel> {
    return this.restClient.getOfferList(pincode);
  }

  getIsAllowedToPlaceOrder(): Promise<boolean> {
    const req = new GgetIsAllowedToPlaceOrderReq((b) => {
      // A new id per call keeps two requests with the same variables distinct.
      b.requestId = uuidv1();
      b.fetchPolicy = NETWORK_ONLY;
    });
    // A read that fails is no answer: it fails the call, never counting as a refusal.
    return this.firstData(
      req,
      STORE_ERROR,
      (data) =>
        BaseRepository.present(data.getIsAllowedToPlaceOrder, 'getIsAllowedToPlaceOrder')
          .isAllowedToPlaceOrder ?? false,
    );
  }

  getVADetails(customerId: string): Promise<RecordMap> {
    const req = new GgenerateVAReq((b) => {
      b.vars.customer_id = customerId;
      b.requestId = uuidv1();
      b.fetchPolicy = NETWORK_ONLY;
    });
    // An absent `accountInfo` becomes an empty map, while `generateVA` itself is taken as present.
    return this.firstData(req, STORE_ERROR, (data) => data.generateVA.accountInfo?.toJson() ?? {});
  }

  getIsTokenAmountRequired(basketId: string): Promise<RecordMap> {
    const req = new GGetIsTokenAmountRequiredReq((b) => {
      b.vars.basketId = basketId;
      b.requestId = uuidv1();
      b.fetchPolicy = NETWORK_ONLY;
    });
    // `{}` here means the reply held no record: a record that exists carries at least its
    // `__typename`.
    return this.firstData(
      req,
      STORE_ERROR,
      (data) => data.getIsTokenAmountRequired?.toJson() ?? {},
    );
  }

  getAppliedCouponList(basketId: string): Promise<RecordMap> {
    const req = new GGetAppliedDiscountsReq((b) => {
      b.vars.basketId = basketId;
      b.requestId = uuidv1();
      b.fetchPolicy = NETWORK_ONLY;
    });
    return this.firstData(
      req,
      APPLIED_COUPONS_ERROR,
      (data) => data.getAppliedDiscounts?.toJson() ?? {},
    );
  }

  getCouponList(basketId: string): Promise<RecordMap[]> {
    const req = new GGetUserDiscountCouponsReq((b) => {
      b.vars.basketId = basketId;
      b.requestId = uuidv1();
      b.fetchPolicy = NETWORK_ONLY;
    });
    // A null list and an empty one both give `[]`; otherwise the maps keep the server's order.
    return this.firstData(req, COUPONS_ERROR, (data) =>
      (data.getUserDiscountCoupons ?? []).map((coupon) => coupon.toJson()),
    );
  }

  removeCoupon(basketId: string, coupons: readonly string[]): Promise<RecordMap> {
    const req = new GRemoveDiscountCouponsReq((b) => {
      // The coupon writes spell this variable `basketID`, the coupon reads `basketId`; both names
      // belong to the generated requests.
      b.vars.basketID = basketId;
      b.vars.coupons = coupons;
      b.requestId = uuidv1();
    });
    // The `{}` argument covers a missing answer or failed stream, the one in the projection a
    // reply whose field is null. Callers get the same empty map for both.
    return this.firstAnswer(
      req,
      REMOVE_COUPON_ERROR,
      {},
      (data) => data.removeDiscountCoupons?.toJson() ?? {},
    );
  }

  /**
   * The coupon comes first here, whereas `removeCoupon` takes the basket first. Both are strings,
   * so swapped arguments would still compile.
   */
  applyCoupon(couponId: string, basketId: string): Promise<RecordMap> {
    const req = new GapplyPromoCodeReq((b) => {
      // The mutation takes a list: `applyCoupon('A1', 'B7')` sends coupons `['A1']` for basket
      // `B7`.
      b.vars.coupons = [couponId];
      b.vars.basketID = basketId;
      b.requestId = uuidv1();
    });
    return this.firstAnswer(
      req,
      APPLY_COUPON_ERROR,
      {},
      (data) => data.applyPromocode?.toJson() ?? {},
    );
  }

  /**
   * Being `async`, it reports an unknown status name as a rejected promise, not as a synchronous
   * throw.
   */
  async updateVendaroStatus(status: string): Promise<RecordMap> {
    // An unknown name fails here, before anything is sent.
    const vendaroStatus = GVendaroStatus.valueOf(status);
    const req = new GupdateProfileReq((b) => {
      b.vars.status = vendaroStatus;
      b.requestId = uuidv1();
    });
    const answer = await this.firstAnswer(req, STORE_ERROR, {}, (data) =>
      data.updateMyProfile.toJson(),
    );
    // The strict test leaves the cache alone after a fallback: `{}` has no `result`, and undefined
    // is not true.
    if (answer['result'] === true) this.rememberVendaroStatus(vendaroStatus);
    return answer;
  }

  fetchGtmServiceablePinCode(pincode: string): Promise<ServiceablePinCode> {
    const req = new GCheckPincodeWarehouseServiceableReq((b) => {
      b.vars.pincode = pincode;
      b.requestId = uuidv1();
      b.fetchPolicy = NETWORK_ONLY;
    });
    // `present` runs before `fromResult`, so a missing record fails the call and is never
    // converted.
    return this.firstData(req, STORE_ERROR, (data) =>
      ServiceablePinCode.fromResult(
        BaseRepository.present(
          data.checkPincodeWarehouseServiceable,
          'checkPincodeWarehouseServiceable',
        ),
      ),
    );
  }

  updateUserPinCode(pincode: string): Promise<RecordMap> {
    const req = new GupdateMyProfileReq((b) => {
      b.vars.pinCode = pincode;
      b.requestId = uuidv1();
    });
    // The reply field is `updateMyProfile`, as in `updateVendaroStatus`, though the request class
    // differs. The cached profile is not touched here.
    return this.firstAnswer(req, STORE_ERROR, {}, (data) => data.updateMyProfile.toJson());
  }

  getProfileInfo(): Promise<RecordMap> {
    // No fetch policy: cache first, so a profile this run has read is answered from the cache.
    const req = new GgetMyProfileReq((b) => {
      b.requestId = uuidv1();
    });
    // No profile is no answer: the read failed, never an empty profile.
    return this.firstData(req, STORE_ERROR, (data) =>
      BaseRepository.present(data.getMyProfile, 'getMyProfile').toJson(),
    );
  }

  /**
   * The cached profile takes the status the server has just accepted, so a cache-first profile
   * read later in this run does not answer the old one.
   */
  private rememberVendaroStatus(status: GVendaroStatus): void {
    // The server has already accepted the status, so a cache failure is logged and the caller
    // still gets the answer.
    try {
      // This request and the one in `getProfileInfo` set no variables, so they address the same
      // cached result; a variable added to one is needed in the other. Without a cached profile
      // the data goes back unchanged, otherwise `rebuild` yields a copy that differs in the status
      // alone.
      this.graphQLClient.updateCached(new GgetMyProfileReq(), (data) =>
        data.getMyProfile
          ? data.rebuild((b) => {
              b.getMyProfile.vendaroStatus = status;
            })
          : data,
      );
    } catch (error) {
      devLog(`${STORE_ERROR}getMyProfile cache ${failureText(error)}`);
    }
  }
}
