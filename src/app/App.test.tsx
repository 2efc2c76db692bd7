/*
 * Mounts the whole root on local platform services and checks the minimum-build gate, the delayed
 * locale rebuild and the work done at start. A test builds its services with setUp, mounts them
 * with renderApp, then drives the app by writing notifiers or the config's locale, or by pressing
 * dialog buttons. The clock is fake in every test, so the rebuild delay passes only when a test
 * advances it. Promise work needs an async act before its result can be asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { LocalAppControl } from '@/platform/appControl/AppControl';
import { LocalInAppUpdate } from '@/platform/inAppUpdate/InAppUpdate';
import type { UrlLauncher } from '@/platform/linking/UrlLauncher';
import { createPlatformServices } from '@/platform/platformServices';
import { LocalVoiceAssistant } from '@/platform/voice/VoiceAssistant';
import { createTestEnvironment } from '@/testing/testEnvironment';

import type { LocalSegmentRecorder } from '@/platform/analytics/SegmentPort';

import App from './App';
import type { RootServices } from './rootServices';

/**
 * With no options the build equals the minimum, 42 against 42, so the gate lets the welcome page
 * through. Only null or undefined falls back to a default: -1 for an unknown number and false for
 * the flag pass through unchanged.
 */
function setUp(options: {
  os?: string;
  build?: number;
  minimum?: number;
  immediate?: boolean | null;
}) {
  const env = createTestEnvironment();
  const launched: string[] = [];
  // Records each address and reports success, so a test can compare what was opened with the store
  // address in the config.
  const launcher: UrlLauncher = {
    canLaunch: async () => true,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
  // The keys after the spread replace the local platform's own, which gives each test fresh
  // notifiers and recorders.
  const services: RootServices = {
    ...createPlatformServices('local', options.os ?? 'android'),
    flags: {
      currentBuildNumberNotifier: new ValueNotifier(options.build ?? 42),
      minBuildNumberNotifier: new ValueNotifier(options.minimum ?? 42),
      immediateInAppUpdateNotifier: new ValueNotifier<boolean | null>(options.immediate ?? null),
    },
    voiceAssistant: new LocalVoiceAssistant(),
    inAppUpdate: new LocalInAppUpdate(),
    appControl: new LocalAppControl(),
    urlLauncher: launcher,
    os: options.os ?? 'android',
  };
  return { env, services, launched };
}

async function renderApp(s: ReturnType<typeof setUp>) {
  render(<App config={s.env.config} services={s.services} />);
  // The empty async act lets effects and promise callbacks started by the mount finish, such as
  // the store check behind the Android gate.
  await act(async () => {});
}

/** Lets the catalogue load of a rebuild complete without moving the clock. */
async function settle() {
  // Each pass runs the callbacks that are ready and the renders they cause, which may queue more;
  // three passes cover a short chain of them.
  for (let i = 0; i < 3; i++) await act(async () => {});
}

// Installed before the app mounts, so the timeouts it schedules land on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the minimum-build gate', () => {
  // None of these cases may show the dialog. An unknown build stops in the root before the gate is
  // mounted, while an unknown minimum stops in the gate itself. The web case, 41 against 42, is
  // below the minimum yet passes, because only iOS and Android have an update path.
  test.each([
    ['the current build equals the minimum', { build: 42, minimum: 42 }, 'welcome-screen'],
    ['the minimum is still unknown', { build: 42, minimum: -1 }, 'center-progress-with-logo'],
    ['the build number is still unknown', { build: -1, minimum: 40 }, 'center-progress-with-logo'],
    [
      'another platform with an older build',
      { os: 'web', build: 41, minimum: 42 },
      'welcome-screen',
    ],
    [
      'Android, older build, flag not read yet',
      { build: 41, minimum: 42 },
      'center-progress-with-logo',
    ],
  ])('%s', async (_name, options, testID) => {
    await renderApp(setUp(options));
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('force-update')).toBeNull();
  });

  test('iOS, one build below: the dialog with Update and no Cancel, opening the store', async () => {
    const s = setUp({ os: 'ios', build: 41, minimum: 42 });
    await renderApp(s);
    expect(screen.getByText('Please Update')).toBeTruthy();
    expect(screen.getByText('Please update your app to use new features')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('Update'));
    await act(async () => {});
    expect(s.launched).toEqual([s.env.config.iosStoreUrl]);
    // Opening the store does not change the installed build, still 41 against 42, so the dialog
    // has to stay.
    expect(screen.getByText('Please Update')).toBeTruthy();
  });

  test('Android, flag false: the dialog with Cancel, which closes the app', async () => {
    const s = setUp({ build: 41, minimum: 42, immediate: false });
    await renderApp(s);
    fireEvent.press(screen.getByText('Cancel'));
    // The local control only counts the request, so the dialog is still there for the Update press
    // that follows.
    expect((s.services.appControl as LocalAppControl).closeRequests).toBe(1);
    fireEvent.press(screen.getByText('Update'));
    await act(async () => {});
    expect(s.launched).toEqual([s.env.config.androidStoreUrl]);
  });

  test.each([
    [2, true],
    [3, true],
    [1, false],
    [0, false],
  ])('Android, flag true, store availability %i: immediate update %p', async (code, immediate) => {
    const s = setUp({ build: 41, minimum: 42, immediate: true });
    const store = s.services.inAppUpdate as LocalInAppUpdate;
    // Set before mounting, because the gate asks the store in an effect as soon as it mounts with
    // the flag true.
    store.info = { updateAvailability: code, availableVersionCode: 43, installStatus: 0 };
    await renderApp(s);
    const closes = (s.services.appControl as LocalAppControl).closeRequests;
    expect(store.calls.includes('performImmediateUpdate')).toBe(immediate);
    // An immediate update also asks the app to close once and keeps the waiting screen; codes 1
    // and 0 end in the dialog with no close request.
    expect(closes).toBe(immediate ? 1 : 0);
    expect(screen.queryByText('Please Update') !== null).toBe(!immediate);
  });

  test('Android, a failing store check shows the dialog', async () => {
    const s = setUp({ build: 41, minimum: 42, immediate: true });
    // The gate attaches no rejection handler to the check, so the failure has to arrive there as
    // "not available" for the dialog to appear.
    (s.services.inAppUpdate as LocalInAppUpdate).checkFailure = new Error('store down');
    await renderApp(s);
    expect(screen.getByText('Please Update')).toBeTruthy();
  });

  test('the gate follows the minimum once it is known', async () => {
    const s = setUp({ build: 42, minimum: -1 });
    await renderApp(s);
    await act(async () => {
      // Writing the notifier re-renders the subscribed gate: 42 is at least 40, so the waiting
      // screen gives way to the welcome page.
      s.services.flags.minBuildNumberNotifier.value = 40;
    });
    expect(screen.getByTestId('welcome-screen')).toBeTruthy();
  });
});

describe('locale changes', () => {
  test('no locale set: the app runs in English', async () => {
    await renderApp(setUp({ os: 'ios', build: 41, minimum: 42 }));
    expect(screen.getByText('Please Update')).toBeTruthy();
  });

  test('a change reaches the texts 400 ms later, not before', async () => {
    // A build below the minimum on iOS keeps the update dialog on screen, and its title shows
    // which language is in force.
    const s = setUp({ os: 'ios', build: 41, minimum: 42 });
    await renderApp(s);
    act(() => {
      s.env.config.locale = { languageCode: 'hi' };
    });
    // One millisecond short of the delay; settling afterwards shows that no finished load has
    // switched the text early.
    await act(async () => jest.advanceTimersByTime(399));
    await settle();
    expect(screen.getByText('Please Update')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.getByText('कृपया अपडेट करें')).toBeTruthy();
  });

  test('two changes 100 ms apart: the first rebuild, 400 ms after the first, shows the latest', async () => {
    const s = setUp({ os: 'ios', build: 41, minimum: 42 });
    await renderApp(s);
    act(() => {
      s.env.config.locale = { languageCode: 'hi' };
    });
    await act(async () => jest.advanceTimersByTime(100));
    act(() => {
      s.env.config.locale = { languageCode: 'en', countryCode: 'IN' };
    });
    // 100 + 299 = 399 ms after the first change, so neither rebuild has run yet.
    await act(async () => jest.advanceTimersByTime(299));
    await settle();
    expect(screen.getByText('Please Update')).toBeTruthy();
    // At 400 ms the first timer reads the config's current locale rather than the one that started
    // it, so the text goes straight from English to the second choice and Hindi is never shown.
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.getByText('Kripya update karein')).toBeTruthy();
    // The second change's own rebuild comes 100 ms later and changes nothing more.
    await act(async () => jest.advanceTimersByTime(100));
    await settle();
    expect(screen.getByText('Kripya update karein')).toBeTruthy();
  });

  test('a locale change creates no second typed client or provider object', async () => {
    const s = setUp({});
    const { ProviderSetup } = await import('./providers/ProviderSetup');
    // The spy must be in place before the mount, because the root builds its provider list while
    // rendering. That list depends on the config and build number, not the locale, so one call is
    // expected.
    const built = jest.spyOn(ProviderSetup, 'buildProviders');
    await renderApp(s);
    act(() => {
      s.env.config.locale = { languageCode: 'hi' };
    });
    await act(async () => jest.advanceTimersByTime(400));
    await settle();
    expect(built).toHaveBeenCalledTimes(1);
  });
});

test('the root configures the voice assistant and opens the object store', async () => {
  const s = setUp({});
  await renderApp(s);
  const assistant = s.services.voiceAssistant as LocalVoiceAssistant;
  // The exact list also fixes the order: the assistant is initialised before its observer and
  // search setting are applied.
  expect(assistant.calls.map((c) => c.name)).toEqual([
    'initialize',
    'setLifecycleObserver',
    'setSearchContextPreservation',
  ]);
  expect(assistant.calls[0].args[0]).toMatchObject({ requestedLocales: ['en-IN', 'hi-IN'] });
  const { ObjectBoxService } = await import('@/platform/store/ObjectBoxService');
  expect(ObjectBoxService.instance.isOpen).toBe(true);
});

test('every named route is reported as a screen view', async () => {
  const s = setUp({});
  await renderApp(s);
  const { analyticsPorts } = await import('@/platform/analytics/analyticsPlatform');
  // Asking with the same config has to return the recorder the app wrote to, otherwise the list
  // would be empty.
  const segment = analyticsPorts(s.env.config).segment as LocalSegmentRecorder;
  expect(segment.calls.filter((c) => c.kind === 'screen').map((c) => c.name)).toContain('Home');
});
