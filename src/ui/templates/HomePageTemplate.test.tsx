/*
 * Walks the home page through its location capture: permission check, prompt, system request,
 * position, reverse geocoding and the confirmation page. Each test scripts the platform's location
 * answers before the page renders, then acts on the prompt as a user would. The outcome is read
 * from four places: the screen, the recorded location calls, the captured log lines and the
 * navigator's routes. Preferences, flags and log lines are shared by the tests, so they are reset
 * before each one.
 */
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RestClient } from '@/api/rest/RestClient';
import { setDevLogSink } from '@/core/devLog';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { FlagKeys } from '@/platform/flags/FlagKeys';
import { LocalFlagSource } from '@/platform/flags/LocalFlagSource';
import type { DevicePosition } from '@/platform/location/LocationService';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { createTestEnvironment } from '@/testing/testEnvironment';
import { NavigationService } from '@/ui/navigation/NavigationService';
import { renderUi, testUiPlatform, type TestLocale } from '@/ui/testing/renderUi';
import * as ToastModule from '@/ui/toast/ToastHost';

import {
  HomePageTemplate,
  LOCATION_CONFIRMATION_ROUTE,
  type LocationConfirmationParams,
} from './HomePageTemplate';

const DAY = 86_400_000;
const PUNE: DevicePosition = { latitude: 18.4575, longitude: 73.8508, accuracy: 12.5 };
/**
 * Latitude ends at 90, so 95 is no place on Earth; the failed geocoding test uses it to get an
 * error.
 */
const OUT_OF_RANGE: DevicePosition = { latitude: 95, longitude: 73, accuracy: 5 };

const env = createTestEnvironment();
const flags = new LocalFlagSource();
ConfigCatUtil.instance.initializeSDK(env.config, flags);
const rest = RestClient.forConfig(env.config);
/**
 * The mock passes each call on to the REST client, so a test can check the arguments and still get
 * an answer.
 */
const geoData = {
  getGeoData: jest.fn((lat: number, lng: number, acc: number) => rest.getGeoData(lat, lng, acc)),
};

const Stack = createNativeStackNavigator();
/**
 * The same ref is handed to the `NavigationContainer` in `openHome`, which lets the tests read the
 * routes the page leaves behind.
 */
const nav = NavigationService.navigatorKey;

function Home() {
  return (
    <HomePageTemplate
      body={<Text>home body</Text>}
      bottomNavigationBar={<Text>tabs</Text>}
      geoDataSource={geoData}
    />
  );
}

/**
 * Writes every route parameter into one text, so a single lookup checks the place and the
 * coordinates together.
 */
function Confirmation({ route }: { route: RouteProp<ParamListBase> }) {
  const { place, latitude, longitude } = route.params as LocationConfirmationParams;
  return (
    <Text>{`confirm ${place.city} ${place.state} ${place.pincode} ${latitude} ${longitude}`}</Text>
  );
}

let lines: string[] = [];
let restoreLog: ReturnType<typeof setDevLogSink>;

beforeAll(async () => {
  await env.signIn();
});

beforeEach(async () => {
  // The preferences live in memory beyond the device storage that each test clears.
  await PreferenceStore.clearAll();
  // An interval set by one test would otherwise decide whether the prompt shows in the next.
  flags.clear();
  // `mockClear` forgets the recorded calls but keeps the implementation that passes them on.
  geoData.getGeoData.mockClear();
  lines = [];
  // `setDevLogSink` returns the sink it replaces, which `afterEach` puts back.
  restoreLog = setDevLogSink((line) => lines.push(line));
});

afterEach(() => {
  setDevLogSink(restoreLog);
  jest.restoreAllMocks();
});

async function openHome(
  options: { locale?: TestLocale; setUp?: (p: ReturnType<typeof testUiPlatform>) => void } = {},
) {
  const platform = testUiPlatform();
  // Runs before the render because the capture begins with the page: its first permission check
  // must already meet the scripted state.
  options.setUp?.(platform);
  const { texts } = await renderUi(
    <ToastModule.ToastHost>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name={LOCATION_CONFIRMATION_ROUTE} component={Confirmation} />
        </Stack.Navigator>
      </NavigationContainer>
    </ToastModule.ToastHost>,
    { platform, locale: options.locale },
  );
  await screen.findByText('home body');
  return { platform, location: platform.location, texts };
}

/** Lets the capture run every step it can without the user. */
async function settle() {
  await act(async () => {
    // A real 50 ms wait rather than a condition, since many tests assert that something did not
    // happen and there is nothing to wait for. `act` applies the state updates made meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

const promptTime = () => SharedPrefs.readLocationPermissionPromptTimestamp();

test('permission granted: no prompt, no stored time, no position asked', async () => {
  const { location } = await openHome({ setUp: (p) => (p.location.status = 'granted') });
  await settle();
  // The exact list proves that neither a permission request nor a position read followed the
  // check.
  expect(location.calls).toEqual(['checkPermission']);
  expect(screen.queryByTestId('location-prompt')).toBeNull();
  expect(await promptTime()).toBeNull();
  expect(lines).toContain('LC| Location Capture Permission Status: granted');
});

// The interval counts in days. In the last row 20 hours is 72,000,000 ms, short of the 86,400,000
// ms of one day, so no prompt; an interval of 0 lets it show again after a minute.
test.each([
  ['2 days ago, default interval 3', 2 * DAY, null, false],
  ['4 days ago, default interval 3', 4 * DAY, null, true],
  ['1 minute ago, interval flag 0', 60_000, 0, true],
  ['20 hours ago, interval flag 1', 20 * 3_600_000, 1, false],
])('prompted %s: prompt shown %s', async (_, ago, interval, shown) => {
  // A null interval leaves the flag unset, which is how the first two rows reach the default of 3.
  if (interval !== null) flags.setFlag(FlagKeys.locationCapturePromptInterval, interval);
  // Stored before the page opens, as the capture decides from it whether to prompt.
  await SharedPrefs.saveLocationPermissionPromptTimestamp(new Date(Date.now() - ago));
  await openHome();
  await settle();
  expect(screen.queryByTestId('location-prompt') !== null).toBe(shown);
});

test.each(['en', 'hi'] as const)(
  'never prompted: the prompt shows and its time is stored at once; skip closes it (%s)',
  async (locale) => {
    // Taken before the render, so a stored time at or after it must come from this prompt.
    const before = Date.now();
    const { location, texts } = await openHome({ locale });
    expect(await screen.findByTestId('location-prompt')).toBeTruthy();
    expect(screen.getByText(texts.locationPermissionOff)).toBeTruthy();
    expect(screen.getByText(texts.deliveryLocationRequireMessage)).toBeTruthy();
    expect(screen.getByTestId('image:assets/images/img_map_location.png')).toBeTruthy();
    // Checked while the prompt is still open: the time is stored on showing it, not on the user's
    // answer. The write is asynchronous, so the read is repeated until it is there.
    await waitFor(async () =>
      expect((await promptTime())!.getTime()).toBeGreaterThanOrEqual(before),
    );
    fireEvent.press(screen.getByText(texts.txt_skip));
    await settle();
    expect(screen.queryByTestId('location-prompt')).toBeNull();
    // Skipping asks the system for nothing: the check made on opening remains the only call.
    expect(location.calls).toEqual(['checkPermission']);
  },
);

test('allow, then deny in the system dialog: the prompt shows again at once', async () => {
  const { location, texts } = await openHome({
    setUp: (p) => p.location.requestAnswers.push('denied'),
  });
  fireEvent.press(await screen.findByText(texts.allow));
  await settle();
  // The rationale is looked up only after the denial. The system dialog was opened once; the
  // prompt comes back, and a second request would need another tap on allow.
  expect(location.calls).toEqual([
    'checkPermission',
    'requestPermission',
    'shouldShowRequestRationale',
  ]);
  expect(screen.getByTestId('location-prompt')).toBeTruthy();
  expect(lines).toEqual(
    expect.arrayContaining([
      'LC| Location Capture Permission request: denied',
      'LC| Location Capture Permission request denied. Requesting again.',
    ]),
  );
});

test.each(['en', 'hi'] as const)(
  'allow, then denied for good: only the settings notice (%s)',
  async (locale) => {
    const { location, texts } = await openHome({
      locale,
      setUp: (p) => p.location.requestAnswers.push('permanentlyDenied'),
    });
    // Set after the render but before the tap, which is what leads to the notice. `afterEach`
    // takes the spy off again.
    const toast = jest.spyOn(ToastModule, 'showToast');
    fireEvent.press(await screen.findByText(texts.allow));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith(texts.allow_location_permanently_disabled_permission_txt, {
        long: true,
      }),
    );
    await settle();
    expect(screen.queryByTestId('location-prompt')).toBeNull();
    expect(location.calls).not.toContain('getCurrentPosition');
    expect(lines).toContain(
      'LC| Location Capture Permission request denied permanently. Cannot request again.',
    );
  },
);

test('allow and grant, but no position: the progress closes and nothing else happens', async () => {
  const { location, texts } = await openHome({
    setUp: (p) => {
      p.location.requestAnswers.push('granted');
      // An `Error` in place of a position makes this a grant that yields no coordinates.
      p.location.position = new Error('Location services are off');
    },
  });
  fireEvent.press(await screen.findByText(texts.allow));
  await settle();
  expect(location.calls).toContain('getCurrentPosition');
  expect(screen.queryByTestId('location-progress')).toBeNull();
  expect(screen.queryByTestId('location-error')).toBeNull();
  // Without coordinates the flow ends before geocoding, which is why no error dialog shows either.
  expect(geoData.getGeoData).not.toHaveBeenCalled();
  expect(screen.getByText('home body')).toBeTruthy();
});

test.each(['en', 'hi'] as const)(
  'a failed reverse geocoding shows the error dialog and stays on the page (%s)',
  async (locale) => {
    const { texts } = await openHome({
      locale,
      setUp: (p) => {
        p.location.requestAnswers.push('granted');
        // Here a position does arrive, so the flow reaches geocoding and fails there, unlike in
        // the test above.
        p.location.position = OUT_OF_RANGE;
      },
    });
    fireEvent.press(await screen.findByText(texts.allow));
    expect(await screen.findByTestId('location-error')).toBeTruthy();
    expect(screen.getByText(texts.server_error)).toBeTruthy();
    expect(screen.getByText(texts.couldNotFetchLocation)).toBeTruthy();
    expect(screen.queryByTestId('location-progress')).toBeNull();
    fireEvent.press(screen.getByText(texts.ok));
    await settle();
    expect(screen.queryByTestId('location-error')).toBeNull();
    // Success would have replaced Home with the confirmation page, so Home alone shows that no
    // navigation took place.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Home']);
  },
);

test('success: the progress shows, then the confirmation page is the only route', async () => {
  // Holds the resolver of the pending position, so the test decides when it arrives and can look
  // at the progress first. It is assigned only when the page asks for the position, so it must not
  // be called earlier.
  let release!: (position: DevicePosition) => void;
  const { location, texts } = await openHome({
    setUp: (p) => {
      p.location.requestAnswers.push('granted');
      p.location.getCurrentPosition = () => new Promise((resolve) => (release = resolve));
    },
  });
  fireEvent.press(await screen.findByText(texts.allow));
  expect(await screen.findByTestId('location-progress')).toBeTruthy();
  expect(screen.getByText(texts.fetchingLocation)).toBeTruthy();
  await act(async () => release(PUNE));
  expect(await screen.findByText('confirm Pune Maharashtra 411041 18.4575 73.8508')).toBeTruthy();
  // The accuracy goes to geocoding as the third argument, though the confirmation page is given
  // only the coordinates and the place.
  expect(geoData.getGeoData).toHaveBeenCalledWith(18.4575, 73.8508, 12.5);
  // The whole stack is replaced: Home is gone from the routes, so the back button cannot return to
  // it.
  expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual([LOCATION_CONFIRMATION_ROUTE]);
  expect(nav.canGoBack()).toBe(false);
  expect(location.status).toBe('granted');
  expect(lines).toContain('LC| Location Capture Permission request granted. Proceeding.');
});

test('a page left while the position is fetched does not navigate', async () => {
  let release!: (position: DevicePosition) => void;
  const { texts } = await openHome({
    setUp: (p) => {
      p.location.requestAnswers.push('granted');
      p.location.getCurrentPosition = () => new Promise((resolve) => (release = resolve));
    },
  });
  fireEvent.press(await screen.findByText(texts.allow));
  await screen.findByTestId('location-progress');
  // The page goes while the position is still pending; the release below then answers a flow whose
  // page no longer exists.
  screen.unmount();
  await act(async () => release(PUNE));
  // Gives a late step time to run, so that the missing geocoding call below means the flow stopped
  // and not that it was still on its way.
  await settle();
  expect(geoData.getGeoData).not.toHaveBeenCalled();
});
