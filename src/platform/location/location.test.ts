/*
 * Checks how both location services turn platform answers into the app's permission statuses and
 * positions. The device cases queue replies on expo-location's functions, which must already be
 * jest mocks here. The browser cases pass in a fake navigator whose permission state changes as
 * its simulated user answers, so a check, a request and the number of dialogs can be compared in
 * one run.
 */
import * as Location from 'expo-location';

import { BrowserLocationService, type BrowserNavigator } from './BrowserLocationService';
import { ExpoLocationService } from './ExpoLocationService';

/**
 * Derives `granted` from the status so that the two cannot disagree; the cast lets plain strings
 * stand in for the library's enum.
 */
const response = (status: string, canAskAgain: boolean) =>
  ({
    status,
    granted: status === 'granted',
    canAskAgain,
    expires: 'never',
  }) as Location.LocationPermissionResponse;

describe('device service', () => {
  test.each([
    ['granted', true, 'granted'],
    ['undetermined', true, 'denied'],
    ['denied', true, 'denied'],
    ['denied', false, 'permanentlyDenied'],
  ])('a %s answer (can ask again: %s) is %s', async (status, canAskAgain, expected) => {
    // Each queued reply serves a single call, so the check and the request below need one each.
    jest
      .mocked(Location.getForegroundPermissionsAsync)
      .mockResolvedValueOnce(response(status, canAskAgain));
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValueOnce(response(status, canAskAgain));
    const service = new ExpoLocationService();
    await expect(service.checkPermission()).resolves.toBe(expected);
    await expect(service.requestPermission()).resolves.toBe(expected);
  });

  test('a position gives its accuracy, none counting as 0', async () => {
    jest.mocked(Location.getCurrentPositionAsync).mockResolvedValueOnce({
      coords: { latitude: 18.5, longitude: 73.8, accuracy: null },
    } as Location.LocationObject);
    await expect(new ExpoLocationService().getCurrentPosition()).resolves.toEqual({
      latitude: 18.5,
      longitude: 73.8,
      accuracy: 0,
    });
  });
});

describe('browser service', () => {
  // A navigator with a scripted user: `state` is the permission at the start, `answer` what the
  // user does if a dialog appears.
  function browser(options: {
    state: 'granted' | 'denied' | 'prompt';
    answer: 'allow' | 'block' | 'dismiss';
  }): BrowserNavigator & { asked: number } {
    // Shared by the query and the position call, so a query made after the dialog sees the user's
    // answer.
    let state = options.state;
    const nav = {
      asked: 0,
      permissions: { query: async () => ({ state }) },
      geolocation: {
        getCurrentPosition(
          ok: (p: { coords: { latitude: number; longitude: number; accuracy: number } }) => void,
          fail: (e: { code: number; message: string }) => void,
        ) {
          if (state === 'prompt') {
            // Counts dialogs, not position calls: a state already granted or denied leaves it
            // untouched.
            nav.asked += 1;
            if (options.answer === 'allow') state = 'granted';
            if (options.answer === 'block') state = 'denied';
          }
          // A dismissed dialog leaves the state at 'prompt', so it fails with code 1 just as a
          // block does; only the later query tells them apart.
          if (state === 'granted') ok({ coords: { latitude: 1, longitude: 2, accuracy: 3 } });
          else fail({ code: 1, message: 'User denied Geolocation' });
        },
      },
    };
    return nav;
  }

  // Columns: starting state, user's answer, result of the check, result of the request, dialogs
  // shown. In the block row the check reads 'prompt' as 'denied', then the request shows one
  // dialog and the second query finds 'denied', giving 'permanentlyDenied'.
  test.each([
    ['granted', 'allow', 'granted', 'granted', 0],
    ['prompt', 'allow', 'denied', 'granted', 1],
    ['prompt', 'dismiss', 'denied', 'denied', 1],
    ['prompt', 'block', 'denied', 'permanentlyDenied', 1],
    ['denied', 'allow', 'permanentlyDenied', 'permanentlyDenied', 0],
  ] as const)(
    'state %s, user answers %s: check %s, request %s',
    async (state, answer, checked, requested, asked) => {
      const nav = browser({ state, answer });
      const service = new BrowserLocationService(nav);
      await expect(service.checkPermission()).resolves.toBe(checked);
      await expect(service.requestPermission()).resolves.toBe(requested);
      expect(nav.asked).toBe(asked);
    },
  );

  test('a fix gives the coordinates; no geolocation at all is a permanent refusal', async () => {
    const service = new BrowserLocationService(browser({ state: 'granted', answer: 'allow' }));
    await expect(service.getCurrentPosition()).resolves.toEqual({
      latitude: 1,
      longitude: 2,
      accuracy: 3,
    });
    // An empty navigator object, so both calls take the path for a browser without geolocation.
    const none = new BrowserLocationService({});
    await expect(none.checkPermission()).resolves.toBe('permanentlyDenied');
    await expect(none.getCurrentPosition()).rejects.toThrow('not available');
  });
});
