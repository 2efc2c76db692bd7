import { BackHandler } from 'react-native';

/**
 * A back press handler: true when it dealt with the press (the page stays), false to let the
 * press go on to the platform (the navigator, or leaving the app).
 */
export type BackPressHandler = () => boolean;

/**
 * The system back button: Android's, the browser's on the web. The latest handler goes first;
 * the default (the root's: close the stacked page on top) is asked after all of them.
 */
export interface BackButton {
  /** Registers a handler; returns the function that removes it. */
  addHandler(handler: BackPressHandler): () => void;
  /** Sets the handler asked when no other took the press; returns the function that clears it. */
  setDefault(handler: BackPressHandler): () => void;
}

/** The handlers of one back button, the latest first, then the default. */
class HandlerStack {
  private readonly handlers: BackPressHandler[] = [];
  private fallback: BackPressHandler | null = null;

  setDefault(handler: BackPressHandler): () => void {
    this.fallback = handler;
    return () => {
      if (this.fallback === handler) this.fallback = null;
    };
  }

  add(handler: BackPressHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.lastIndexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  get size(): number {
    return this.handlers.length;
  }

  /** No handler and no default. */
  get empty(): boolean {
    return this.handlers.length === 0 && this.fallback === null;
  }

  /** Asks the handlers, latest first, then the default, until one deals with the press. */
  dispatch(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return this.fallback?.() ?? false;
  }
}

/** Android's hardware back button. */
export class NativeBackButton implements BackButton {
  private fallback: BackPressHandler | null = null;

  constructor() {
    // The platform asks the latest listener first, so the one made with the button, before any
    // page's, is asked last.
    BackHandler.addEventListener('hardwareBackPress', () => this.fallback?.() ?? false);
  }

  addHandler(handler: BackPressHandler): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  }

  setDefault(handler: BackPressHandler): () => void {
    this.fallback = handler;
    return () => {
      if (this.fallback === handler) this.fallback = null;
    };
  }
}

/** The part of the browser's history the back button needs. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
}

export interface BrowserWindow {
  readonly history: BrowserHistory;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD = 'dhanvoro-back-guard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Record<string, unknown>)[GUARD] === true
  );
}

/**
 * The browser's back button. While a handler is registered, one history entry of our own sits
 * on top: going back from it is a back press. A handled press puts the entry back; an unhandled
 * one leaves the browser where the press took it, so the next press leaves the app's page.
 */
export class BrowserBackButton implements BackButton {
  private readonly stack = new HandlerStack();
  private listening = false;

  constructor(private readonly window: BrowserWindow | null = browserWindow()) {}

  addHandler(handler: BackPressHandler): () => void {
    return this.listenWhile(this.stack.add(handler));
  }

  setDefault(handler: BackPressHandler): () => void {
    return this.listenWhile(this.stack.setDefault(handler));
  }

  /** Guards and listens while a handler or the default is set; `remove` takes one away. */
  private listenWhile(remove: () => void): () => void {
    this.guard();
    if (!this.listening && this.window) {
      this.window.addEventListener('popstate', this.onPopState);
      this.listening = true;
    }
    return () => {
      remove();
      if (this.stack.empty && this.listening && this.window) {
        this.window.removeEventListener('popstate', this.onPopState);
        this.listening = false;
      }
    };
  }

  /** Puts our entry on top unless it is there already. */
  private guard(): void {
    const history = this.window?.history;
    if (history && !isGuard(history.state)) history.pushState({ [GUARD]: true }, '');
  }

  private readonly onPopState = (): void => {
    // Back onto our own entry (forward, or another tab's history): not a press.
    if (isGuard(this.window?.history.state)) return;
    if (this.stack.dispatch()) this.guard();
  };
}

function browserWindow(): BrowserWindow | null {
  const candidate = (globalThis as { window?: Partial<BrowserWindow> }).window;
  return candidate?.history && typeof candidate.addEventListener === 'function'
    ? (candidate as BrowserWindow)
    : null;
}

/** Tests: presses are made by hand; `press` answers whether a handler dealt with it. */
export class MemoryBackButton implements BackButton {
  private readonly stack = new HandlerStack();
  /** Presses no handler dealt with: the platform would have gone back or left the app. */
  unhandled = 0;

  addHandler(handler: BackPressHandler): () => void {
    return this.stack.add(handler);
  }

  setDefault(handler: BackPressHandler): () => void {
    return this.stack.setDefault(handler);
  }

  get handlerCount(): number {
    return this.stack.size;
  }

  press(): boolean {
    const handled = this.stack.dispatch();
    if (!handled) this.unhandled++;
    return handled;
  }
}
