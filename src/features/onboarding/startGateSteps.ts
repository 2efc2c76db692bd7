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
