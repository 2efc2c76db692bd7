/*
 * Drives `useOperation` through a small component that prints its outcome, with a request whose
 * promises the test settles by hand. Each call to `run` adds one entry to `pending`, so the index
 * is the order of the calls and answers can be given out of order. The checks read both what is on
 * screen and what the promise returned by `run` settles with.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Settled } from './outcome';
import { useOperation, type Operation } from './useOperation';

/** A request whose answers the test gives by hand, in any order. */
function manualRequest() {
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const request = (name: string) =>
    new Promise<string>((resolve, reject) => {
      pending.push({ resolve: (v) => resolve(`${v} ${name}`), reject });
    });
  return { request, pending };
}

function setUp() {
  const { request, pending } = manualRequest();
  let operation!: Operation<[string], string, string>;
  function Probe() {
    operation = useOperation(request, (error) => `failed: ${String(error)}`);
    const { outcome } = operation;
    const text =
      outcome.status === 'success'
        ? outcome.data
        : outcome.status === 'error'
          ? outcome.error
          : outcome.status;
    return <Text testID="outcome">{text}</Text>;
  }
  const view = render(<Probe />);
  const shown = () => screen.getByTestId('outcome').props.children as string;
  // `operation` is a function because each render replaces the object; a copy taken here would
  // stay at the first outcome.
  return { pending, shown, view, operation: () => operation };
}

test('idle, loading while the request runs, then its data; run resolves with the same', async () => {
  const s = setUp();
  expect(s.shown()).toBe('idle');
  let settled!: Promise<Settled<string, string>>;
  // `run` is started but not awaited inside `act`, so the loading state is on screen before any
  // answer is given.
  act(() => {
    settled = s.operation().run('Meena');
  });
  expect(s.shown()).toBe('loading');
  await act(async () => s.pending[0].resolve('Namaste'));
  expect(s.shown()).toBe('Namaste Meena');
  await expect(settled).resolves.toEqual({ status: 'success', data: 'Namaste Meena' });
});

test('a failure is the outcome, never a rejection', async () => {
  const s = setUp();
  let settled!: Promise<Settled<string, string>>;
  act(() => {
    settled = s.operation().run('x');
  });
  await act(async () => s.pending[0].reject('offline'));
  expect(s.shown()).toBe('failed: offline');
  await expect(settled).resolves.toEqual({ status: 'error', error: 'failed: offline' });
});

test('only the latest run is shown; reset drops an unfinished one; nothing after unmount', async () => {
  const s = setUp();
  act(() => void s.operation().run('first'));
  act(() => void s.operation().run('second'));
  await act(async () => s.pending[1].resolve('Hello'));
  // The first run has id 1 while the latest is 2, so its answer is not shown.
  await act(async () => s.pending[0].resolve('Stale'));
  expect(s.shown()).toBe('Hello second');

  act(() => void s.operation().run('third'));
  act(() => s.operation().reset());
  // `reset` moved the counter past the third run, so this answer leaves the outcome at idle.
  await act(async () => s.pending[2].resolve('Late'));
  expect(s.shown()).toBe('idle');

  act(() => void s.operation().run('fourth'));
  s.view.unmount();
  const error = jest.spyOn(console, 'error');
  await act(async () => s.pending[3].resolve('Gone'));
  expect(error).not.toHaveBeenCalled();
});
