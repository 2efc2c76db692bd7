import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from './lazyComponent';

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
    expect(screen.getByText('Waiting for Asha')).toBeTruthy();
    expect(await screen.findByText('Hello Asha')).toBeTruthy();
    first.unmount();

    render(<Lazy name="Ravi" />);
    // No frame of the fallback once the code is there, and no second fetch.
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(Lazy.loaded).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preload fetches once, however often it is asked for', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyComponent(load);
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
    expect(await screen.findByText('Hello Kiran', {}, { timeout: 4000 })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
