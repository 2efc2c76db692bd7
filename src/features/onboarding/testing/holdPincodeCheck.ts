/*
 * Swaps the pincode check for a Jest spy whose promises stay pending, so a test can look at the
 * state in between.
 */
import { PincodeLoginExperimentModel } from '@/api/models/PincodeModels';

import { PincodeLoginExperimentRepository } from '../PincodeLoginExperimentRepository';

/** Holds every onboarding pincode check until `answer` lets them through (with no experiment). */
export function holdPincodeChecks() {
  const waiting: (() => void)[] = [];
  const check = jest
    .spyOn(PincodeLoginExperimentRepository.prototype, 'getExperiementData')
    .mockImplementation(
      () =>
        new Promise((resolve) => {
          waiting.push(() => resolve(new PincodeLoginExperimentModel('ok', null)));
        }),
    );
  return {
    check,
    answer: () => {
      // `splice(0)` empties the list before the releases run, so a check started later waits for
      // the next `answer`.
      for (const release of waiting.splice(0)) release();
    },
  };
}
