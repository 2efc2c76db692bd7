import type { VoiceAssistant } from './VoiceAssistant';

/** The assistant the root configured; screens hide its interface through here. */
export const SlangUtils = {
  assistant: null as VoiceAssistant | null,
  /** Closes the assistant's current session, which hides its interface. */
  hideUi(): void {
    SlangUtils.assistant?.cancelSession();
  },
};
