/*
 * Drives the browser and the in-memory back buttons through presses and checks who is asked, in
 * what order, and where the browser ends up. `FakeWindow` plays the browser: `pushState` cuts the
 * forward entries, and `back` steps down and calls the popstate listeners. The tests read from
 * `entries` and `at` whether the guard entry was put back.
 */
import { BrowserBackButton, MemoryBackButton, type BrowserWindow } from './BackButton';

/** A browser history of entries with a current position, and its popstate listeners. */
class FakeWindow implements BrowserWindow {
  entries: unknown[] = [null];
  at = 0;
  private readonly listeners = new Set<() => void>();

  readonly history = {
    state: null as unknown,
    pushState: (state: unknown) => {
      // A push drops what lay ahead, as in a browser: at 0 of [null, guard], pushing a guard gives
      // two entries again, with `at` 1. It calls no popstate listener.
      this.entries = [...this.entries.slice(0, this.at + 1), state];
      this.at = this.entries.length - 1;
      this.history.state = state;
    },
  };

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }

  back(): void {
    // On its first entry a real browser would leave the page; here nothing moves and no listener
    // is called.
    if (this.at === 0) return;
    this.at -= 1;
    // Must be set before the listeners run, since the button tells a press from a move onto its
    // guard by `history.state`.
    this.history.state = this.entries[this.at];
    // The copy keeps the loop steady when a listener is removed during the call.
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

let browser: FakeWindow;
beforeEach(() => {
  browser = new FakeWindow();
});

describe('the browser back button', () => {
  test('a handled press stays on the page with its guard entry back on top', () => {
    const button = new BrowserBackButton(browser);
    const handler = jest.fn(() => true);
    button.addHandler(handler);
    expect(browser.entries).toHaveLength(2);
    // The press moves from 1 to 0, the handler answers true and the guard is pushed again, so the
    // second press also starts from 1.
    browser.back();
    browser.back();
    expect(handler).toHaveBeenCalledTimes(2);
    expect(browser.at).toBe(1);
    expect(browser.entries).toHaveLength(2);
  });

  test('an unhandled press lets the browser go back, so the next press leaves the page', () => {
    const button = new BrowserBackButton(browser);
    button.addHandler(() => false);
    browser.back();
    expect(browser.at).toBe(0);
    // The guard still lies ahead as a forward entry, hence two entries with the position at 0.
    expect(browser.entries).toHaveLength(2);
  });

  test('the latest handler goes first; a second one adds no second guard', () => {
    const button = new BrowserBackButton(browser);
    const calls: string[] = [];
    button.addHandler(() => (calls.push('first'), true));
    const remove = button.addHandler(() => (calls.push('second'), false));
    expect(browser.entries).toHaveLength(2);
    browser.back();
    expect(calls).toEqual(['second', 'first']);
    remove();
    // 'first' took the press before, so the guard is back and there is an entry to go back from.
    browser.back();
    expect(calls).toEqual(['second', 'first', 'first']);
  });

  test('with no handler left it stops listening', () => {
    const button = new BrowserBackButton(browser);
    const remove = button.addHandler(() => true);
    expect(browser.listenerCount).toBe(1);
    remove();
    expect(browser.listenerCount).toBe(0);
  });

  test('the default alone keeps the guard and is asked after every handler', () => {
    const button = new BrowserBackButton(browser);
    const calls: string[] = [];
    let closes = true;
    button.setDefault(() => (calls.push('default'), closes));
    expect(browser.entries).toHaveLength(2);
    expect(browser.listenerCount).toBe(1);
    const remove = button.addHandler(() => (calls.push('page'), false));
    browser.back();
    expect(calls).toEqual(['page', 'default']);
    expect(browser.at).toBe(1);
    remove();
    // Nothing left to close: the press goes on, and the guard is not put back.
    closes = false;
    browser.back();
    expect(calls).toEqual(['page', 'default', 'default']);
    expect(browser.at).toBe(0);
    // The default is still set, so the listener stays although the press went unhandled.
    expect(browser.listenerCount).toBe(1);
  });

  test('a handler that holds the press keeps it from the default', () => {
    const button = new BrowserBackButton(browser);
    const fallback = jest.fn(() => true);
    const clear = button.setDefault(fallback);
    const remove = button.addHandler(() => true);
    browser.back();
    expect(fallback).not.toHaveBeenCalled();
    remove();
    clear();
    expect(browser.listenerCount).toBe(0);
  });

  test('without a browser it does nothing', () => {
    // An explicit null is needed: undefined would make the constructor look up the global window.
    const button = new BrowserBackButton(null);
    expect(() => button.addHandler(() => true)()).not.toThrow();
  });
});

test('the memory back button counts the presses no handler took', () => {
  const button = new MemoryBackButton();
  expect(button.press()).toBe(false);
  const remove = button.addHandler(() => true);
  expect(button.press()).toBe(true);
  remove();
  button.press();
  // The first and the third press found no handler; the second was taken.
  expect(button.unhandled).toBe(2);
});

test('the memory back button asks its default last, and a cleared default no more', () => {
  const button = new MemoryBackButton();
  const calls: string[] = [];
  const clear = button.setDefault(() => (calls.push('default'), true));
  button.addHandler(() => (calls.push('page'), false));
  expect(button.press()).toBe(true);
  expect(calls).toEqual(['page', 'default']);
  // The default is not counted among the handlers.
  expect(button.handlerCount).toBe(1);
  clear();
  expect(button.press()).toBe(false);
  expect(button.unhandled).toBe(1);
});
