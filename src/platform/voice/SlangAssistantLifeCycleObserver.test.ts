/*
 * Captures developer log lines through a replaced sink to pin down the exact text of each
 * lifecycle callback, then checks that hideUi reaches whichever assistant is configured.
 */
import { setDevLogSink } from '@/core/devLog';

import { SlangAssistantLifeCycleObserver } from './SlangAssistantLifeCycleObserver';
import { SlangUtils } from './SlangUtils';
import { LocalVoiceAssistant } from './VoiceAssistant';

test('each callback writes its one line and nothing else', () => {
  const lines: string[] = [];
  setDevLogSink((line) => lines.push(line));
  const o = new SlangAssistantLifeCycleObserver();
  o.onAssistantInitSuccess();
  o.onAssistantInitFailure('no key');
  o.onAssistantInvoked();
  o.onAssistantClosed(false);
  o.onAssistantLocaleChanged({ language: 'hi', country: 'IN' });
  o.onUtteranceDetected('atta 5 kg');
  o.onUnrecognisedUtterance('hmm');
  o.onOnboardingSuccess();
  o.onOnboardingFailure();
  o.onMicPermissionDenied();
  // Comparing the whole array also fixes the order and catches any extra line; the locale map is
  // expected as "{language: hi, country: IN}", without quotes.
  expect(lines).toEqual([
    'onAssistantInitSuccess',
    'onAssistantInitFailure no key',
    'onAssistantInvoked',
    'onAssistantClosed false',
    'onAssistantLocaleChanged {language: hi, country: IN}',
    'onUtteranceDetected atta 5 kg',
    'onUnrecognisedUtterance hmm',
    'onOnboardingSuccess',
    'onOnboardingFailure',
    'onMicPermissionDenied',
  ]);
});

test('hideUi cancels the session of the configured assistant, and is safe without one', () => {
  // The assistant is a field of a shared object, so it is cleared explicitly here.
  SlangUtils.assistant = null;
  expect(() => SlangUtils.hideUi()).not.toThrow();
  const assistant = new LocalVoiceAssistant();
  SlangUtils.assistant = assistant;
  SlangUtils.hideUi();
  // The local assistant records its calls, so a single entry proves that nothing else was asked of
  // it.
  expect(assistant.calls.map((c) => c.name)).toEqual(['cancelSession']);
});
