/*
 * Exercises the map through the test platform's local map, which spells its camera out in an
 * accessibility label and its pins in test IDs. The pure helpers for positions and markers are
 * checked first, without rendering. The rendered tests run on fake timers, and settle moves that
 * clock so that animations, promises and state updates are done before the next assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { latLng, withMarker } from '@/platform/maps/MapPort';
import { renderUi, testUiPlatform } from '@/ui/testing/renderUi';

import { MAP_LOADING_MS, MapWidget, pinMarker } from './MapWidget';

afterEach(() => jest.useRealTimers());

// Latitude is clamped to -90..90, while longitude wraps into -180 up to but not including 180: 190
// becomes 190 - 360 = -170, and 540 becomes 540 - 720 = -180.
test.each([
  [95, 10, 90, 10],
  [-95, 10, -90, 10],
  [18.5, 190, 18.5, -170],
  [18.5, 180, 18.5, -180],
  [18.5, -180, 18.5, -180],
  [18.5, -190, 18.5, 170],
  [18.5, 540, 18.5, -180],
  [18.5, 73.85, 18.5, 73.85],
])('the position (%p, %p) is shown at (%p, %p)', (lat, lng, shownLat, shownLng) => {
  expect(latLng(lat, lng)).toEqual({ latitude: shownLat, longitude: shownLng });
});

describe('the marker set', () => {
  const icon = { source: 1, width: 48, height: 48 };
  const here = latLng(18.45, 73.85);
  // toBe checks identity: an equal marker must give back the very same array, not a copy.
  test('an equal marker adds nothing; one at another place is added', () => {
    const one = withMarker([], pinMarker(here, here, icon));
    expect(withMarker(one, pinMarker(here, here, icon))).toBe(one);
    const there = latLng(26.9, 75.8);
    expect(withMarker(one, pinMarker(there, there, icon))).toHaveLength(2);
  });

  test("the pin's tip sits on the target and taps reach the map", () => {
    expect(pinMarker(here, here, icon)).toMatchObject({
      id: 'LatLng(18.45, 73.85)',
      position: here,
      anchor: { x: 0.5, y: 1 },
      consumeTapEvents: false,
      infoWindow: { title: '', anchor: { x: 0.5, y: 0 } },
    });
  });
});

/** The local map's camera as it draws it: latitude, longitude, zoom. */
const camera = () => screen.getByTestId('local-map').props.accessibilityLabel as string;
const markers = () =>
  screen.queryAllByTestId(/^local-map-marker:/).map((m) => m.props.testID as string);

/**
 * Fake timers go in before rendering, because the widget starts its indicator timer when it
 * mounts.
 */
async function mapAt(latitude: number, longitude: number, platform = testUiPlatform()) {
  jest.useFakeTimers();
  const view = await renderUi(<MapWidget latitude={latitude} longitude={longitude} />, {
    platform,
  });
  return { ...view, platform };
}

/** Lets the camera animation and the promises after it run. */
async function settle(ms = 1000) {
  // The async advance lets promise callbacks run between timers, and act applies the state updates
  // they cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('opens at zoom 10 on the clamped position, then moves to zoom 15 and pins it', async () => {
  await mapAt(95, 190);
  expect(camera()).toBe('90,-170,10');
  await settle();
  expect(camera()).toBe('90,-170,15');
  expect(markers()).toEqual(['local-map-marker:LatLng(90, -170)']);
});

test('the indicator shows for 800 ms under the map', async () => {
  await mapAt(18.45, 73.85);
  expect(screen.getByTestId('map-loading')).toBeTruthy();
  // Checks both sides of the limit: 800 - 10 = 790 ms still shows the indicator, 790 + 20 = 810 ms
  // does not.
  await settle(MAP_LOADING_MS - 10);
  expect(screen.getByTestId('map-loading')).toBeTruthy();
  await settle(20);
  expect(screen.queryByTestId('map-loading')).toBeNull();
});

test('closed within 800 ms, the map stops its indicator timer', async () => {
  jest.useFakeTimers();
  // The spies wrap the fake timer functions, so they are set after useFakeTimers and before the
  // render that starts the timer.
  const set = jest.spyOn(global, 'setTimeout');
  const clear = jest.spyOn(global, 'clearTimeout');
  const { unmount } = await renderUi(<MapWidget latitude={18.45} longitude={73.85} />);
  // The indicator's timer is picked out by its delay, as rendering may set others.
  const index = set.mock.calls.findIndex(([, ms]) => ms === MAP_LOADING_MS);
  const timer = set.mock.results[index].value as unknown;
  await settle(100);
  expect(clear).not.toHaveBeenCalledWith(timer);
  unmount();
  expect(clear).toHaveBeenCalledWith(timer);
  set.mockRestore();
  clear.mockRestore();
});

describe('the location button', () => {
  test('moves to each device position and leaves a pin at each; the same place pins once', async () => {
    const platform = testUiPlatform();
    const { location } = platform;
    location.position = { latitude: 26.9124, longitude: 75.7873, accuracy: 10 };
    await mapAt(18.45, 73.85, platform);
    await settle();
    const press = async () => {
      fireEvent.press(screen.getByTestId('map-my-location'));
      await settle();
    };
    await press();
    expect(camera()).toBe('26.9124,75.7873,15');
    // The second press finds the same position, so the starting pin and one device pin remain.
    await press();
    expect(markers()).toEqual([
      'local-map-marker:LatLng(18.45, 73.85)',
      'local-map-marker:LatLng(26.9124, 75.7873)',
    ]);
  });

  test.each([
    ['the location service is off', { serviceEnabled: false }],
    ['no position can be had', { position: new Error('Permission denied') }],
  ])('changes nothing when %s', async (_case, setting) => {
    const platform = testUiPlatform();
    platform.location.position = { latitude: 26.9, longitude: 75.8, accuracy: 10 };
    // Overwrites the working setup above, so each case differs from a successful press by one
    // setting.
    Object.assign(platform.location, setting);
    await mapAt(18.45, 73.85, platform);
    await settle();
    fireEvent.press(screen.getByTestId('map-my-location'));
    await settle();
    expect(camera()).toBe('18.45,73.85,15');
    expect(markers()).toHaveLength(1);
  });
});
