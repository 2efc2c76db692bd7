import type { JsonMap } from '@/core/json';
import { isJsonMap } from '@/core/json';
import { success, type Settled } from '@/core/outcome';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import type { AddressRepository } from '@/features/addresses';
import type { UserCredential } from '@/platform/auth/AuthService';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';

import type { AuthorizationModel } from './models/LoginSuccessModel';
import { readSignInAnswer } from './signInAnswers';

/** What a verified code gives: the custom token's authorization and the customer's KYC status. */
export interface VerifiedLogin {
  authorization: AuthorizationModel;
  kycStatus: string;
}

/** The one-time-password page's model: the "login" and resend answers, and the sign-in. */
export class OtpViewModel extends BaseViewModel {
  /** The phone number of the last request built here. */
  phoneNumber = '';

  constructor(
    private readonly sessionHolder: IUserSessionHolder,
    private readonly addressRepository: Pick<AddressRepository, 'getAllAddresses'>,
  ) {
    super();
  }

  buildMutationMap(
    phone: string,
    code: string,
    otp: string,
  ): { phone: string; code: string; otp: string } {
    this.phoneNumber = phone;
    return { phone, code, otp };
  }

  buildResendOtpMutationMap(phone: string): { countryCode: string; phone: string } {
    this.phoneNumber = phone;
    return { countryCode: '+91', phone };
  }

  /**
   * The "login" answer as an outcome: what a verified code gives (once the user's cart
   * onboarding flag is stored), or the text to show.
   */
  readLoginAnswer(data: JsonMap | null): Settled<VerifiedLogin, string> {
    const answer = readSignInAnswer('login', data);
    if (answer.status === 'error') return answer;
    const flags = answer.data.map['flags'];
    const cartOnboarding = isJsonMap(flags) ? flags['cart_onboarding'] : null;
    void SharedPrefs.setFirstAddToCartSharedPreference(
      typeof cartOnboarding === 'boolean' ? cartOnboarding : true,
    );
    return success({
      authorization: answer.data.model.authorization,
      kycStatus: answer.data.model.user.kycStatus,
    });
  }

  /** Stores the cart onboarding flag of a success and gives its authorization; else null. */
  async processResult(data: JsonMap | null): Promise<AuthorizationModel | null> {
    const answer = this.readLoginAnswer(data);
    this.errorMessage = answer.status === 'error' ? answer.error : null;
    return answer.status === 'success' ? answer.data.authorization : null;
  }

  /** The customer's KYC status of a success; null on failure. */
  processKycStatus(data: JsonMap | null): string | null {
    const answer = readSignInAnswer('login', data);
    this.errorMessage = answer.status === 'error' ? answer.error : null;
    return answer.status === 'success' ? answer.data.model.user.kycStatus : null;
  }

  /** The resend's answer as an outcome: the new authorization, or the text to show. */
  readResendAnswer(data: JsonMap | null): Settled<AuthorizationModel, string> {
    const answer = readSignInAnswer('loginStart', data);
    return answer.status === 'error' ? answer : success(answer.data.model.authorization);
  }

  /** The new authorization of a resend; null on failure. */
  async processResendOtpResult(data: JsonMap | null): Promise<AuthorizationModel | null> {
    const answer = this.readResendAnswer(data);
    this.errorMessage = answer.status === 'error' ? answer.error : null;
    return answer.status === 'success' ? answer.data : null;
  }

  /**
   * Signs in, then waits for the addresses to be cached; either failure is the result's.
   * `signedIn` runs once the session is there, right after the addresses are asked for.
   */
  async signInWithCustomToken(token: string, signedIn?: () => void): Promise<UserCredential> {
    const credential = await this.sessionHolder.signInWithCustomToken(token);
    const addresses = this.addressRepository.getAllAddresses();
    signedIn?.();
    await addresses;
    return credential;
  }
}
