import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { devLog } from '@/core/devLog';

import type { PincodeLoginExperimentRepository } from './PincodeLoginExperimentRepository';

/**
 * The onboarding pincode check of the confirmation page and the pincode sheet: the experiment of
 * the pincode is kept for the main shell's routing (the empty text when there is none). The
 * write is started, not waited for. A failed check fails, and nothing is written.
 */
export async function getExperiment(
  repository: PincodeLoginExperimentRepository,
  pincode: number,
): Promise<void> {
  const answer = await repository.getExperiementData(pincode);
  void PreferenceStore.load()
    .then((store) => store.write(PrefKeys.kycOnboardingExperiment, answer.experiment ?? ''))
    .catch((error: unknown) =>
      devLog(`Storing the onboarding experiment failed: ${String(error)}`),
    );
}
