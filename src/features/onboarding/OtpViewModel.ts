import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import type { IUserSessionHolder } from '@/platform/session/IUserSessionHolder';
import { isJsonMap, type JsonMap } from '@/core/json';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import type { AddressRepository } from '@/features/kyc';
import type { UserCredential } from '@/platform/auth/AuthService';

import type { AuthorizationModel } from './models/LoginSuccessModel';
import { readSignInAnswer } from './signInAnswers';

/** The one-time-password page's model: the "login" and resend answers, and the sign-in. */
export class OtpViewModel extends BaseViewModel {
  /** The phone number of the last request built here. */
  phoneNumber = '';

  constructor(
    private readonly sessionHolder: IUserSessionHolder,
    private readonly addressRepository: AddressRepository,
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

  /** Stores the cart onboarding flag of a success and gives its authorization; else null. */
  async processResult(data: JsonMap | null): Promise<AuthorizationModel | null> {
    const answer = readSignInAnswer('login', data);
    if (!answer.ok) {
      this.errorMessage = answer.errorText;
      return null;
    }
    const flags = answer.map['flags'];
    const cartOnboarding = isJsonMap(flags) ? flags['cart_onboarding'] : null;
    void SharedPrefs.setFirstAddToCartSharedPreference(
      typeof cartOnboarding === 'boolean' ? cartOnboarding : true,
    );
    this.errorMessage = null;
    return answer.model.authorization;
  }

  /** The customer's KYC status of a success; null on failure. */
  processKycStatus(data: JsonMap | null): string | null {
    const answer = readSignInAnswer('login', data);
    if (!answer.ok) {
      this.errorMessage = answer.errorText;
      return null;
    }
    this.errorMessage = null;
    return answer.model.user.kycStatus;
  }

  /** The new authorization of a resend; null on failure. */
  async processResendOtpResult(data: JsonMap | null): Promise<AuthorizationModel | null> {
    const answer = readSignInAnswer('loginStart', data);
    if (!answer.ok) {
      this.errorMessage = answer.errorText;
      return null;
    }
    this.errorMessage = null;
    return answer.model.authorization;
  }

  /** Signs in, then waits for the addresses to be cached; either failure is the result's. */
  async signInWithCustomToken(token: string): Promise<UserCredential> {
    const credential = await this.sessionHolder.signInWithCustomToken(token);
    await this.addressRepository.getAllAddresses();
    return credential;
  }
}
