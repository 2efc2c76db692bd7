import { BaseRepository } from '@/api/BaseRepository';
import type { PincodeLoginExperimentModel } from '@/api/models/PincodeModels';

/** The onboarding pincode check: the KYC-onboarding experiment a pincode falls into. */
export class PincodeLoginExperimentRepository extends BaseRepository {
  /** Every failure reaches the caller. */
  getExperiementData(pincode: number): Promise<PincodeLoginExperimentModel> {
    return this.restClient.getOnboardingKYCExperiementData(pincode);
  }
}
