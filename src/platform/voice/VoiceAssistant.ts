import { keepRecent } from '@/core/keepRecent';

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

/** How a voice search ended, as the handler marks its journey. */
export type VoiceSearchJourney = 'success' | 'noItemSpecified';

/** A voice search: the recognised item's description, none when nothing was recognised. */
export interface VoiceSearchRequest {
  readonly itemDescription: string | null;
}

/** What the assistant shows once a search was handled. */
export const SEARCH_RESULTS_STATE = 'searchResults';
export type VoiceAppState = typeof SEARCH_RESULTS_STATE;

/** Whoever handles the assistant's voice actions (the app bar on screen). */
export interface VoiceActionHandler {
  onSearch(request: VoiceSearchRequest, mark: (journey: VoiceSearchJourney) => void): VoiceAppState;
  onAssistantError(error: Record<string, unknown>): void;
}

export interface VoiceAssistant {
  initialize(options: VoiceAssistantOptions): void;
  setLifecycleObserver(observer: VoiceAssistantLifeCycleObserver): void;
  setSearchContextPreservation(preserve: boolean): void;
  cancelSession(): void;
  /** Shows the assistant's own trigger button (Android). */
  showTrigger(): void;
  /** Tells the assistant that a typed search for `text` happened. */
  notifyNonVoiceSearch(text: string): void;
  setActionHandler(handler: VoiceActionHandler): void;
  startConversation(): void;
}

/** Web and tests: does nothing but remember what it was asked. */
export class LocalVoiceAssistant implements VoiceAssistant {
  readonly calls: { name: string; args: unknown[] }[] = [];
  observer: VoiceAssistantLifeCycleObserver | null = null;

  initialize(options: VoiceAssistantOptions): void {
    // The options carry the API key: record only what is safe to show.
    keepRecent(this.calls, {
      name: 'initialize',
      args: [{ ...options, apiKey: options.apiKey ? '***' : '' }],
    });
  }

  setLifecycleObserver(observer: VoiceAssistantLifeCycleObserver): void {
    this.observer = observer;
    keepRecent(this.calls, { name: 'setLifecycleObserver', args: [] });
  }

  setSearchContextPreservation(preserve: boolean): void {
    keepRecent(this.calls, { name: 'setSearchContextPreservation', args: [preserve] });
  }

  cancelSession(): void {
    keepRecent(this.calls, { name: 'cancelSession', args: [] });
  }

  handler: VoiceActionHandler | null = null;

  showTrigger(): void {
    keepRecent(this.calls, { name: 'showTrigger', args: [] });
  }

  notifyNonVoiceSearch(text: string): void {
    keepRecent(this.calls, { name: 'notifyNonVoiceSearch', args: [text] });
  }

  setActionHandler(handler: VoiceActionHandler): void {
    this.handler = handler;
    keepRecent(this.calls, { name: 'setActionHandler', args: [] });
  }

  startConversation(): void {
    keepRecent(this.calls, { name: 'startConversation', args: [] });
  }

  /**
   * Hands a recognised search to the handler, as the assistant would after a conversation (tests
   * and nothing else call it); answers how the handler marked the journey.
   */
  deliverSearch(itemDescription: string | null): VoiceSearchJourney | null {
    let journey: VoiceSearchJourney | null = null;
    this.handler?.onSearch({ itemDescription }, (mark) => (journey = mark));
    return journey;
  }
}
