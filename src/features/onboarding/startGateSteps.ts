import type { InAppUpdate } from '@/platform/inAppUpdate/InAppUpdate';

/** A declined flexible update is offered again only after this long. */
export const FLEXIBLE_UPDATE_PAUSE_MS = 24 * 60 * 60 * 1000;

export interface FlexibleUpdateSteps {
  inAppUpdate: InAppUpdate;
  now(): Date;
  /** When the user last declined (the epoch when never). */
  getDeclinedAt(): Promise<Date>;
  setDeclinedAt(at: Date): Promise<void>;
  /** The "ready to install" alert; completes once it is closed. */
  showReadyDialog(): Promise<void>;
  showToast(text: string): void;
  log(line: string): void;
}

/** The store's flexible update, offered at most once a day after the user has declined it. */
export async function runFlexibleUpdate(steps: FlexibleUpdateSteps): Promise<void> {
  const declinedAt = await steps.getDeclinedAt();
  if (steps.now().getTime() <= declinedAt.getTime() + FLEXIBLE_UPDATE_PAUSE_MS) return;
  steps.log('Checking for flexible update');
  const info = await steps.inAppUpdate.checkForUpdate();
  steps.log(`Update Availability - ${info.updateAvailability}`);
  steps.log(`Available Version Code - ${info.availableVersionCode}`);
  steps.log(`Install Status - ${info.installStatus}`);
  const complete = async () => {
    steps.log('Completing update');
    await steps.inAppUpdate.completeFlexibleUpdate();
    steps.log('Update completed');
  };
  switch (info.installStatus) {
    case 0:
    case 1:
    case 5: {
      if (info.updateAvailability !== 2 && info.updateAvailability !== 3) return;
      steps.log('Update available');
      steps.log('Starting update');
      const result = await steps.inAppUpdate.startFlexibleUpdate();
      steps.log(`Update name: ${result}`);
      if (result === 'success') {
        await steps.showReadyDialog();
        await complete();
      } else if (result === 'inAppUpdateFailed') {
        steps.showToast('Failed to update app. Please try again later.');
      } else {
        await steps.setDeclinedAt(steps.now());
      }
      return;
    }
    case 3:
    case 11:
      steps.log('Update already downloaded');
      await complete();
      return;
    default:
      return;
  }
}

/** The start-up services the start gate runs once its first frame is shown. */
export interface StartGateSteps {
  log(line: string): void;
  os: string;
  isLanguageChosen(): boolean;
  /** Opens the language page without waiting for it. */
  openLanguagePage(): void;
  readFlexibleUpdateFlag(): Promise<boolean>;
  flexibleUpdate(): Promise<void>;
  requestPushToken(): Promise<unknown>;
  startAttribution(): void;
  startLinkListener(): void;
  startAttributionListener(): void;
  isAnalyticsResetDone(): Promise<boolean>;
  warmUpFlags(): Promise<void>;
  shouldResetAnalytics(): Promise<boolean>;
  resetAnalytics(): Promise<void>;
  setAnalyticsResetDone(): Promise<void>;
}

/**
 * Runs the steps in order. Each is independent of the ones before it, so a failing step is
 * logged and the run goes on with the next.
 */
export async function runStartGateSteps(steps: StartGateSteps): Promise<void> {
  async function step<T>(name: string, fallback: T, run: () => Promise<T> | T): Promise<T> {
    try {
      return await run();
    } catch (error) {
      steps.log(`Start gate: ${name} failed: ${String(error)}`);
      return fallback;
    }
  }

  await step('language page', undefined, () => {
    if (!steps.isLanguageChosen()) steps.openLanguagePage();
  });
  const flexible = await step('flexible update flag', false, () => steps.readFlexibleUpdateFlag());
  if (flexible && steps.os === 'android') {
    await step('flexible update', undefined, () => steps.flexibleUpdate());
  }
  await step('push token', null, () => steps.requestPushToken());
  await step('attribution start', undefined, () => steps.startAttribution());
  await step('link listener', undefined, () => steps.startLinkListener());
  await step('attribution listener', undefined, () => steps.startAttributionListener());
  // Unknown counts as done: a reset that is not needed would lose the user's identity.
  const resetDone = await step('analytics reset state', true, () => steps.isAnalyticsResetDone());
  void steps.warmUpFlags().catch((error: unknown) => steps.log(`Flag warm-up: ${String(error)}`));
  const shouldReset = await step('analytics reset flag', false, () => steps.shouldResetAnalytics());
  if (shouldReset && !resetDone) {
    await step('analytics reset', undefined, async () => {
      await steps.resetAnalytics();
      await steps.setAnalyticsResetDone();
    });
  }
}
