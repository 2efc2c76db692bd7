/** Whether a KYC experiment text names experiment 2 ("EXP2", blanks around it allowed). */
export function isKycExperiment2(experiment: string): boolean {
  return experiment.trim() === 'EXP2';
}
