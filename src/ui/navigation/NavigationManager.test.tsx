/*
 * Runs `NavigationManager` against a real native stack of three plain pages, checking both the
 * route list and how each push's promise completes. Every test mounts its own container on the
 * shared `navigatorKey`, while the manager's pending pushes and watched container live at module
 * level and carry over between tests. Promises are created inside `act` and awaited outside it,
 * once the stack has changed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationManager } from './NavigationManager';
import { NavigationService } from './NavigationService';

const Stack = createNativeStackNavigator();
const nav = NavigationService.navigatorKey;

/**
 * The manager over this test's own pages, which are not the app's routes: the same calls with
 * the route names left unchecked.
 */
const Manager = NavigationManager as unknown as {
  push<R>(name: string, params?: object): Promise<R | undefined>;
  pushClearBack<R>(name: string, params?: object): Promise<R | undefined>;
  pop(): void;
  popWithReturn(value: unknown): void;
};

function Page({ route }: { route: { name: string; params?: { label?: string } } }) {
  return <Text>{`${route.name} ${route.params?.label ?? ''}`.trim()}</Text>;
}

function renderApp() {
  return render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Home">
        <Stack.Screen name="Home" component={Page} />
        <Stack.Screen name="Details" component={Page} />
        <Stack.Screen name="Login" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routeNames = () => nav.getRootState()?.routes.map((r) => r.name);

test('push shows the page with its params; popWithReturn completes the push with the value', async () => {
  renderApp();
  let pushed!: Promise<string | undefined>;
  act(() => {
    pushed = Manager.push<string>('Details', { label: 'p1' });
  });
  expect(await screen.findByText('Details p1')).toBeTruthy();
  // `popWithReturn` stores its value on the pending entry before popping, so the promise resolves
  // when the route's key leaves the state.
  expect(routeNames()).toEqual(['Home', 'Details']);
  act(() => Manager.popWithReturn('chosen'));
  await expect(pushed).resolves.toBe('chosen');
  expect(routeNames()).toEqual(['Home']);
});

test('pop, and the system back action, complete the push without a value', async () => {
  renderApp();
  let first!: Promise<unknown>;
  let second!: Promise<unknown>;
  act(() => {
    first = Manager.push('Details', { label: 'a' });
  });
  act(() => {
    second = Manager.push('Details', { label: 'b' });
  });
  // Both routes share a name, but each push waits under its own route key, so closing one can't
  // complete the other.
  expect(routeNames()).toEqual(['Home', 'Details', 'Details']);
  act(() => Manager.pop());
  await expect(second).resolves.toBeUndefined();
  // Goes straight to the container, not through the manager; the manager's `state` listener sees
  // the key is gone and completes the push.
  act(() => nav.goBack());
  await expect(first).resolves.toBeUndefined();
  expect(routeNames()).toEqual(['Home']);
});

test('popWithReturn closes only the top page and gives the value to that page only', async () => {
  renderApp();
  let lower!: Promise<unknown>;
  let upper!: Promise<unknown>;
  act(() => {
    lower = Manager.push('Details', { label: 'lower' });
  });
  act(() => {
    upper = Manager.push('Details', { label: 'upper' });
  });
  act(() => Manager.popWithReturn(42));
  await expect(upper).resolves.toBe(42);
  act(() => Manager.pop());
  await expect(lower).resolves.toBeUndefined();
});

test('pushClearBack leaves the page as the only route, so back leaves the app', async () => {
  renderApp();
  let earlier!: Promise<unknown>;
  act(() => {
    earlier = Manager.push('Details');
  });
  act(() => {
    void Manager.pushClearBack('Login', { label: 'again' });
  });
  expect(await screen.findByText('Login again')).toBeTruthy();
  // The reset drops Home and Details together, so the earlier push completes with undefined
  // although nothing popped it.
  expect(routeNames()).toEqual(['Login']);
  expect(nav.canGoBack()).toBe(false);
  await expect(earlier).resolves.toBeUndefined();
  // With a single route `canGoBack` is false, so `pop` dispatches nothing and Login stays.
  act(() => Manager.pop());
  expect(routeNames()).toEqual(['Login']);
});

test('navigating before the navigator is mounted fails clearly', () => {
  // `push` throws synchronously instead of returning a rejected promise, so the call is wrapped in
  // a function. This needs no container to be mounted at this point.
  expect(() => Manager.push('Details')).toThrow('The navigator is not ready');
});

test('after a root restart the new container is used and old pushes are completed', async () => {
  const first = renderApp();
  let old!: Promise<unknown>;
  act(() => {
    old = Manager.push('Details');
  });
  first.unmount();
  renderApp();
  act(() => {
    // This push makes the manager compare containers: `nav.current` is no longer the watched one,
    // so it resolves the old entries and listens on the new container.
    void Manager.push('Details', { label: 'new root' });
  });
  await expect(old).resolves.toBeUndefined();
  expect(await screen.findByText('Details new root')).toBeTruthy();
});
