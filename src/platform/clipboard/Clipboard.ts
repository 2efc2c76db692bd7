import { keepRecent } from '@/core/keepRecent';

/** The system clipboard: the pages only put text on it. */
export interface Clipboard {
  /** Resolves true once the clipboard holds the text, false when the system refused it. */
  setText(text: string): Promise<boolean>;
}

/** The browser's clipboard; refused outside a secure page or without the user's gesture. */
export class BrowserClipboard implements Clipboard {
  async setText(text: string): Promise<boolean> {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard) return false;
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** A clipboard in memory for tests: `texts` holds what was copied, newest last. */
export class MemoryClipboard implements Clipboard {
  readonly texts: string[] = [];
  refuse = false;

  setText(text: string): Promise<boolean> {
    if (this.refuse) return Promise.resolve(false);
    keepRecent(this.texts, text);
    return Promise.resolve(true);
  }
}
