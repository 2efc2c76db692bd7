/*
 * Turns each assistant callback into one developer log line: the callback's name, followed by its
 * argument if it has one. It holds no state, so callbacks may arrive in any order.
 */
import { devLog } from '@/core/devLog';
import { mapText } from '@/core/json';

import type { VoiceAssistantLifeCycleObserver } from './VoiceAssistant';

/** Records the assistant's lifecycle in the developer log; changes nothing else. */
export class SlangAssistantLifeCycleObserver implements VoiceAssistantLifeCycleObserver {
  onAssistantInitSuccess(): void {
    devLog('onAssistantInitSuccess');
  }
  onAssistantInitFailure(failure: string): void {
    devLog(`onAssistantInitFailure ${failure}`);
  }
  onAssistantInvoked(): void {
    devLog('onAssistantInvoked');
  }
  onAssistantClosed(isCancelled: boolean): void {
    devLog(`onAssistantClosed ${isCancelled ? 'true' : 'false'}`);
  }
  onAssistantLocaleChanged(locale: Record<string, string>): void {
    // A plain object in a template string would print as "[object Object]", so mapText writes out
    // its entries, as in "{language: hi, country: IN}".
    devLog(`onAssistantLocaleChanged ${mapText(locale)}`);
  }
  onUtteranceDetected(utterance: string): void {
    devLog(`onUtteranceDetected ${utterance}`);
  }
  onUnrecognisedUtterance(utterance: string): void {
    devLog(`onUnrecognisedUtterance ${utterance}`);
  }
  onOnboardingSuccess(): void {
    devLog('onOnboardingSuccess');
  }
  onOnboardingFailure(): void {
    devLog('onOnboardingFailure');
  }
  onMicPermissionDenied(): void {
    devLog('onMicPermissionDenied');
  }
}
