/** The voice shopping assistant. No SDK for it exists in this build; the device build supplies one. */
export interface VoiceAssistantLifeCycleObserver {
  onAssistantInitSuccess(): void;
  onAssistantInitFailure(failure: string): void;
  onAssistantInvoked(): void;
  onAssistantClosed(isCancelled: boolean): void;
  onAssistantLocaleChanged(locale: Record<string, string>): void;
  onUtteranceDetected(utterance: string): void;
  onUnrecognisedUtterance(utterance: string): void;
  onOnboardingSuccess(): void;
  onOnboardingFailure(): void;
  onMicPermissionDenied(): void;
}

export interface VoiceAssistantOptions {
  assistantId: string;
  apiKey: string;
  environment: 'production';
  enableCustomTrigger: boolean;
  requestedLocales: readonly string[];
}

export interface VoiceAssistant {
  initialize(options: VoiceAssistantOptions): void;
  setLifecycleObserver(observer: VoiceAssistantLifeCycleObserver): void;
  setSearchContextPreservation(preserve: boolean): void;
  cancelSession(): void;
}

/** Web and tests: does nothing but remember what it was asked. */
export class LocalVoiceAssistant implements VoiceAssistant {
  readonly calls: { name: string; args: unknown[] }[] = [];
  observer: VoiceAssistantLifeCycleObserver | null = null;

  initialize(options: VoiceAssistantOptions): void {
    // The options carry the API key: record only what is safe to show.
    this.calls.push({
      name: 'initialize',
      args: [{ ...options, apiKey: options.apiKey ? '***' : '' }],
    });
  }

  setLifecycleObserver(observer: VoiceAssistantLifeCycleObserver): void {
    this.observer = observer;
    this.calls.push({ name: 'setLifecycleObserver', args: [] });
  }

  setSearchContextPreservation(preserve: boolean): void {
    this.calls.push({ name: 'setSearchContextPreservation', args: [preserve] });
  }

  cancelSession(): void {
    this.calls.push({ name: 'cancelSession', args: [] });
  }
}
