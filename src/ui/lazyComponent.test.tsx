/*
 * Checks how `lazyComponent` moves from fallback to loaded component, with a `load` mock whose
 * call count shows how often the code was fetched. Each test builds its own lazy component,
 * because the fetched code is kept per `lazyComponent` call and shared by all its mounts. Failures
 * follow two paths: a timed retry by default, or a failure view that waits for a press.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

// The failure paths log through `devLog`; the mock keeps those messages out of the test output.
jest.mock('@/core/devLog', () => ({ devLog: jest.fn() }));

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyComponent', () => {
  test('shows its fallback until the code is there, then draws at once on every later mount', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyComponent(load, ({ name }) => <Text>Waiting for {name}</Text>);
    expect(Lazy.loaded).toBe(false);

    const first = render(<Lazy name="Asha" />);
    // Even an already resolved promise delivers its value a turn later, so the first draw is the
    // fallback.
    expect(screen.getByText('Waiting for Asha')).toBeTruthy();
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    first.unmount();

    render(<Lazy name="Ravi" />);
    // No frame of the fallback once the code is there, and no second fetch.
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(Lazy.loaded).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('drawing it asks for the code inside the draw, not a turn later', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyComponent(load);
    render(<Lazy name="Dev" />);
    // A test waiting for the part starts its clock after the code was loaded (and transformed).
    expect(load).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Hello Dev')).toBeTruthy();
  });

  test('a preload fetches once, however often it is asked for', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyComponent(load);
    // Both calls start before any code has arrived, so the single fetch comes from sharing the
    // pending one, not from the check for a loaded component.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(<Lazy name="Meera" />);
    expect(screen.getByText('Hello Meera')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch (a dropped link) is tried again until the code arrives', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent(load);
    render(<Lazy name="Kiran" />);
    // The retry waits 1500 ms, longer than the default 1000 ms of `findByText`, so the timeout is
    // raised.
    expect(await screen.findByText('Hello Kiran', {}, { timeout: 4000 })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('with a failure view, a failed fetch shows it until its retry, which fetches again', async () => {
    // Two rejections before the success: the first draw and the first press fail, the second press
    // loads, which makes three calls.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading /_expo/static/js/web/Page-old.js failed'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent(
      load,
      () => <Text>Loading</Text>,
      ({ name }, retry) => (
        <Pressable onPress={retry} testID="retry">
          <Text>{`${name}'s page failed`}</Text>
        </Pressable>
      ),
    );
    render(<Lazy name="Sunita" />);
    expect(await screen.findByText("Sunita's page failed")).toBeTruthy();
    // Not tried again by itself: the failure stays until the user asks.
    await new Promise((wait) => setTimeout(wait, 2000));
    // The 2000 ms wait outlasts the 1500 ms retry delay, so a timed retry would have made this
    // count 2.
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('retry'));
    // Pressing retry clears the failure at once, so the fallback returns while the new fetch is
    // pending.
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(await screen.findByText("Sunita's page failed")).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Hello Sunita')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
