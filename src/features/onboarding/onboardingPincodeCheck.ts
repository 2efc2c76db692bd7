import { devLog } from '@/core/devLog';
import { parseDigits } from '@/core/numbers';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import type { PincodeLoginExperimentRepository } from './PincodeLoginExperimentRepository';
import { pincodeCheckFailureText } from './pincodeCheckFailure';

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

/**
 * The check for the pincode as typed (leading zeros are dropped, as the integer drops them): null
 * once it has passed, else the text to show. A text that is no number fails like a refused one.
 */
export async function checkPincodeText(
  repository: PincodeLoginExperimentRepository,
  text: string,
): Promise<string | null> {
  try {
    const pincode = parseDigits(text);
    if (pincode === null) throw new Error(`"${text}" is not a pincode`);
    await getExperiment(repository, pincode);
    return null;
  } catch (error) {
    devLog(`Onboarding pincode check failed: ${String(error)}`);
    return pincodeCheckFailureText(error);
  }
}
