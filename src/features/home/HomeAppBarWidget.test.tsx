/*
 * Exercises the app bar through the home harness, with mock callbacks as props and recorded
 * analytics events and voice calls as evidence. Most tests go through `appBar`, which returns only
 * after the profile's pincode has reached the listener, and then type, press or deliver a spoken
 * search. Debounce timing is checked on fake timers switched on after that point; where nothing is
 * expected to happen, a test waits a fixed time and then looks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { BottomSheets } from '@/ui/sheets/BottomSheets';

import { HomeAppBarWidget, type HomeAppBarWidgetProps } from './HomeAppBarWidget';
import { renderHome } from './testing/homeHarness';

beforeEach(async () => {
  // Sheets and preferences outlive a single render: a pincode sheet left open or a stored home
  // pincode would otherwise leak into the next test.
  BottomSheets.dismissAll();
  await PreferenceStore.clearAll();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Makes new mocks on each call, so call counts start at zero; overrides are spread last and win.
 */
function props(overrides: Partial<HomeAppBarWidgetProps> = {}): HomeAppBarWidgetProps {
  return {
    isSearchScreen: true,
    searchText: '',
    autofocus: false,
    onSearchTextChanged: jest.fn(),
    onVoiceSearch: jest.fn(),
    onPinCodeChanged: jest.fn(),
    pinCodeChangeListener: jest.fn(),
    ...overrides,
  };
}

/** The app bar, once its profile has answered. */
async function appBar(
  overrides: Partial<HomeAppBarWidgetProps> = {},
  options: { user?: string; os?: string } = {},
) {
  const given = props(overrides);
  const harness = await renderHome(<HomeAppBarWidget {...given} />, options);
  // The listener is called for an empty pincode too, so this also works for a profile without one.
  // After a failed query it is never called and this wait would time out.
  await waitFor(() => expect(given.pinCodeChangeListener).toHaveBeenCalled(), { timeout: 5000 });
  return { ...harness, props: given };
}

/**
 * Keeps only the parameters of "search" events, in the order sent, so other events such as
 * "home_page_search" don't disturb the comparison.
 */
const searchEvents = (events: { name: string; params?: unknown }[]) =>
  events.filter((e) => e.name === 'search').map((e) => e.params);

describe('typing in search mode', () => {
  test('three characters typed quickly: one report 200 ms after the last key, one event at 400 ms', async () => {
    const bar = await appBar();
    // Switched on before the first key, since the debounce timers are created by `onChangeText`.
    jest.useFakeTimers();
    const field = screen.getByTestId('search-field');
    // Keys land at 0, 50 and 100 ms and the loop ends at 150 ms. Each key clears both pending
    // timers, so only those of "spi" survive.
    for (const text of ['s', 'sp', 'spi']) {
      fireEvent.changeText(field, text);
      act(() => jest.advanceTimersByTime(50));
    }
    // Now at 299 ms, which is 199 ms after the last key: one short of the report.
    act(() => jest.advanceTimersByTime(149));
    expect(bar.props.onSearchTextChanged).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(bar.props.onSearchTextChanged).toHaveBeenCalledTimes(1);
    expect(bar.props.onSearchTextChanged).toHaveBeenCalledWith('spi');
    expect(searchEvents(bar.events())).toEqual([]);
    // Now at 500 ms, 400 ms after the last key, when the separate event timer fires.
    act(() => jest.advanceTimersByTime(200));
    expect(searchEvents(bar.events())).toEqual([
      { source: 'SearchScreen', string: 'spi', search_medium: 'text' },
    ]);
    expect(bar.voice.calls.filter((c) => c.name === 'notifyNonVoiceSearch')).toEqual([
      { name: 'notifyNonVoiceSearch', args: ['spi'] },
    ]);
  });

  // The length is measured after trimming: "  ab  " has six characters but counts as two, below
  // the minimum of three.
  test.each([
    ['two letters between blanks', '  ab  '],
    ['a cleared field', ''],
  ])('%s reports the empty text and sends no event', async (_case, text) => {
    const bar = await appBar();
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByTestId('search-field'), text);
    // Long enough for both timers, so the missing event is a decision of the length check and not
    // a timer still waiting.
    act(() => jest.advanceTimersByTime(400));
    expect(bar.props.onSearchTextChanged).toHaveBeenCalledWith('');
    expect(searchEvents(bar.events())).toEqual([]);
  });
});

describe('the pincode', () => {
  test('the chip shows the profile pincode; it is stored and handed to the shell', async () => {
    const bar = await appBar({ isSearchScreen: false });
    expect(screen.getByTestId('pincode-chip-text')).toHaveTextContent('411041');
    expect(bar.props.pinCodeChangeListener).toHaveBeenCalledWith('411041');
    // The write runs in a promise chain that the bar doesn't wait for, so the stored value may
    // arrive after the listener's call.
    await waitFor(async () =>
      expect((await PreferenceStore.load()).read(PrefKeys.homePincode)).toBe('411041'),
    );
    expect(screen.queryByTestId('pincode-sheet')).toBeNull();
  });

  test('a profile without one opens the sheet by itself, once, and it cannot be dismissed', async () => {
    await appBar({ isSearchScreen: false }, { user: 'user-4' });
    await screen.findByTestId('pincode-sheet');
    // The sheet opened by itself is asked for with both flags false; a press on its backdrop must
    // leave it in place.
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await act(async () => {});
    expect(screen.getByTestId('pincode-sheet')).toBeTruthy();
    expect(screen.getAllByTestId('pincode-sheet')).toHaveLength(1);
  });

  test('not in search mode', async () => {
    await appBar({ isSearchScreen: true }, { user: 'user-4' });
    // The sheet would be opened from an animation frame after the answer, so the test gives that
    // frame time to run before looking.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.queryByTestId('pincode-sheet')).toBeNull();
  });

  test('a failed profile query stores nothing and opens no sheet', async () => {
    // Rendered directly instead of through `appBar`, whose wait for the listener could not end
    // here.
    const given = props({ isSearchScreen: false });
    // Read beforehand, so the check at the end compares with the actual earlier value, whatever an
    // unset preference reads as.
    const stored = (await PreferenceStore.load()).read(PrefKeys.homePincode);
    await renderHome(<HomeAppBarWidget {...given} />, {
      user: 'user-4',
      before: (env) =>
        env.cannedReplies.push({ status: 500, body: { errors: [{ message: 'Unavailable' }] } }),
    });
    // A failure gives no callback to wait for, hence a fixed pause.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('pincode-sheet')).toBeNull();
    expect(given.pinCodeChangeListener).not.toHaveBeenCalled();
    expect((await PreferenceStore.load()).read(PrefKeys.homePincode)).toBe(stored);
  });
});

describe('voice', () => {
  test('a search without an item sends nothing and opens nothing; one with a text fills the field', async () => {
    // The microphone is drawn on Android only.
    const bar = await appBar({}, { os: 'android' });
    fireEvent.press(screen.getByTestId('search-mic'));
    // `showTrigger` comes from mounting the bar, the other two from the press, which registers the
    // handler that the deliveries below reach.
    expect(bar.voice.calls.map((c) => c.name)).toEqual(
      expect.arrayContaining(['showTrigger', 'setActionHandler', 'startConversation']),
    );
    let journey = null;
    act(() => {
      // A missing item description is treated like an empty one: the handler marks the journey and
      // returns before any event or callback.
      journey = bar.voice.deliverSearch(null);
    });
    expect(journey).toBe('noItemSpecified');
    expect(searchEvents(bar.events())).toEqual([]);
    expect(bar.props.onVoiceSearch).not.toHaveBeenCalled();

    act(() => {
      journey = bar.voice.deliverSearch('atta ');
    });
    expect(journey).toBe('success');
    // The field and the callback get the spoken text as it came, trailing blank included; only the
    // event's string is trimmed.
    expect(bar.props.onVoiceSearch).toHaveBeenCalledWith('atta ');
    expect(screen.getByTestId('search-field').props.value).toBe('atta ');
    expect(searchEvents(bar.events())).toEqual([
      { source: 'SearchScreen', string: 'atta', search_medium: 'voice' },
    ]);
  });

  test("the assistant's button is shown once with the bar, not again on every render", async () => {
    const bar = await appBar({}, { os: 'android' });
    // Counts anew at each call, so the same helper serves before and after the renders.
    const shown = () => bar.voice.calls.filter((c) => c.name === 'showTrigger').length;
    expect(shown()).toBe(1);
    // Typing and its reports render the bar again and again.
    for (const text of ['a', 'at', 'att', 'atta']) {
      fireEvent.changeText(screen.getByTestId('search-field'), text);
    }
    // Real time, past the 200 ms report, whose state change may render the bar once more.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(bar.props.onSearchTextChanged).toHaveBeenCalledWith('atta');
    expect(shown()).toBe(1);
  });

  test('no microphone but on Android', async () => {
    await appBar({}, { os: 'ios' });
    expect(screen.queryByTestId('search-mic')).toBeNull();
  });
});

describe('the search bar for a screen reader', () => {
  test('on Home it is one button named by the hint it shows, with no field inside; the cart button says its count', async () => {
    await appBar({ isSearchScreen: false });
    const button = screen.getByTestId('home-search-bar');
    expect(button.props.accessibilityRole).toBe('button');
    // With no text the label is the hint alone; with text it would be the hint, a colon and the
    // text.
    expect(button.props.accessibilityLabel).toBe('Search from 10,000+ products');
    expect(screen.getByTestId('search-field').props.children).toBe('Search from 10,000+ products');
    expect(screen.queryByRole('search')).toBeNull();
    // The pattern leaves the number open, so the test doesn't depend on what the cart holds.
    expect(screen.getByTestId('app-bar-cart').props.accessibilityLabel).toMatch(
      /^Cart, \d+ items?$/,
    );
  });

  test('on the search page the field is a named search box, not held in a disabled wrapper, and Enter keeps its focus', async () => {
    await appBar();
    const field = screen.getByTestId('search-field');
    expect(field.props.role).toBe('searchbox');
    expect(field.props.accessibilityLabel).toBe('Search from 10,000+ products');
    // The web reads this prop for keeping the focus, while devices read `submitBehavior`.
    expect(field.props.blurOnSubmit).toBe(false);
    const bar = screen.getByTestId('home-search-bar');
    // In search mode the wrapper is a plain view without an accessibility state, hence the
    // optional access; the same test ID marks a button on Home.
    expect(bar.props.accessibilityState?.disabled).toBeFalsy();
    expect(bar.props['aria-disabled']).toBeUndefined();
  });
});
