/*
 * Checks that both connectivity services translate their source's reports into a status, tell
 * listeners of changes alone, and let go of the source after the last listener leaves. The sources
 * are replaced by hand-driven ones: a spied NetInfo subscription and a small fake window.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { BrowserConnectivity } from './BrowserConnectivity';
import { NetInfoConnectivity, statusOfNetInfo } from './NetInfoConnectivity';

/**
 * The cast is needed because the object is only a partial state; `statusOfNetInfo` reads just
 * `type` and `isConnected`.
 */
const state = (type: NetInfoStateType, isConnected: boolean | null) =>
  ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

// Wi-Fi with `isConnected` false must give "none", which holds because that flag is checked before
// the type. A null flag is not false, so the type decides there.
test.each([
  [NetInfoStateType.wifi, true, 'wifi'],
  [NetInfoStateType.cellular, true, 'mobile'],
  [NetInfoStateType.ethernet, true, 'ethernet'],
  [NetInfoStateType.vpn, true, 'other'],
  [NetInfoStateType.none, false, 'none'],
  [NetInfoStateType.wifi, false, 'none'],
  [NetInfoStateType.unknown, null, 'unknown'],
])('NetInfo %s, connected %s, is %s', (type, isConnected, status) => {
  expect(statusOfNetInfo(state(type, isConnected))).toBe(status);
});

test('the device service follows NetInfo while it has listeners, and then stops', () => {
  let handler: ((s: NetInfoState) => void) | null = null;
  const stop = jest.fn();
  jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
    handler = listener;
    return stop;
  });
  const service = new NetInfoConnectivity();
  const listener = jest.fn();
  const unsubscribe = service.subscribe(listener);
  handler!(state(NetInfoStateType.none, false));
  expect(service.current()).toBe('none');
  // The same report again changes nothing, so `update` returns early and the listener's count
  // stays at one.
  handler!(state(NetInfoStateType.none, false));
  expect(listener).toHaveBeenCalledTimes(1);
  unsubscribe();
  expect(stop).toHaveBeenCalled();
});

function fakeWindow(onLine: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigator: { onLine },
    addEventListener: (type: string, l: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(l);
    },
    removeEventListener: (type: string, l: () => void) => listeners.get(type)?.delete(l),
    emit(type: 'online' | 'offline') {
      // The flag is set before the listeners run, because the service reads the flag again and
      // gets nothing from the event itself.
      this.navigator.onLine = type === 'online';
      for (const l of listeners.get(type) ?? []) l();
    },
    count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  };
}

test('the web service follows the browser online state and its events', () => {
  const window = fakeWindow(false);
  const service = new BrowserConnectivity(window);
  expect(service.current()).toBe('none');
  const listener = jest.fn();
  const unsubscribe = service.subscribe(listener);
  window.emit('online');
  expect(service.current()).toBe('other');
  window.emit('offline');
  expect(service.current()).toBe('none');
  // Two calls, not three: the read made on subscribing found "none" again, which is no change.
  expect(listener).toHaveBeenCalledTimes(2);
  unsubscribe();
  // Zero over both event types shows that the "online" and the "offline" listener were both
  // removed.
  expect(window.count()).toBe(0);
});

test('a browser that tells nothing counts as unknown, which is not offline', () => {
  expect(new BrowserConnectivity({}).current()).toBe('unknown');
});
