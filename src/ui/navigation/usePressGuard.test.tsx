/*
 * Presses a guarded control rendered outside any navigator, so the guard has no focus to wait for
 * and frees the control as soon as the action settles or throws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { setDevLogSink } from '@/core/devLog';

import { usePressGuard } from './usePressGuard';

/** A control whose press runs `action`. */
function Control({ action }: { action: () => unknown }) {
  const guard = usePressGuard();
  return <Pressable testID="control" onPress={() => guard(action)} />;
}

const press = () => fireEvent.press(screen.getByTestId('control'));

function deferred() {
  // The promise executor runs synchronously, so the placeholder is replaced before `deferred`
  // returns.
  let settle: (ok: boolean) => void = () => {};
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('refused')));
  });
  return { promise, settle };
}

test.each([
  ['resolves', true],
  ['fails', false],
])(
  'presses while the first run is pending are ignored; once it %s the next press runs',
  async (_name, ok) => {
    const runs: ReturnType<typeof deferred>[] = [];
    const action = jest.fn(() => {
      const run = deferred();
      runs.push(run);
      return run.promise;
    });
    const lines: string[] = [];
    const previous = setDevLogSink((line) => lines.push(line));
    render(<Control action={action} />);
    press();
    press();
    press();
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => {
      runs[0].settle(ok);
      // The catch keeps the refused run from failing the test, and awaiting it lets the guard's
      // own handlers, attached earlier, run first.
      await runs[0].promise.catch(() => {});
    });
    press();
    expect(action).toHaveBeenCalledTimes(2);
    setDevLogSink(previous);
    // The second run is still pending, so a failure leaves exactly one line.
    expect(lines).toEqual(ok ? [] : ['A press failed: Error: refused']);
  },
);

test('an action that throws at once leaves the control usable', () => {
  const action = jest.fn(() => {
    throw new Error('broken');
  });
  render(<Control action={action} />);
  expect(press).toThrow('broken');
  // Throwing again proves the action ran again; a control still busy would ignore the press
  // silently.
  expect(press).toThrow('broken');
  expect(action).toHaveBeenCalledTimes(2);
});
