/*
 * Renders the search page inside the home harness and drives it as a user would, by typing,
 * scrolling and pressing, then checks both what is on screen and which requests went out. Each
 * test opens the page with a chosen search version, lets typed text settle, and reads the sent
 * variables back from the harness. Replies come from the harness unless a test queues a canned one
 * first, so the moment of queueing decides which request it answers. The version flags, stored
 * preferences, open sheets and render count outlive a single test, so they are reset around each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CannedReply } from '@/api/graphql/testing/gqlTestSetup';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { BottomSheets } from '@/ui/sheets/BottomSheets';

import { renderHome, type HomeHarness } from '../testing/homeHarness';
import { SearchWidget } from './SearchScreen';

/**
 * An object, so that the mocked widget and the tests share one count that can be reset in place.
 */
const renders = { results: 0 };
jest.mock('./SearchResultWidget', () => {
  const actual = jest.requireActual('./SearchResultWidget');
  return {
    ...actual,
    // The wrapper is not memoised, so it counts the times the page renders its results; a state
    // change inside the real widget does not add to the count.
    SearchResultWidget: (props: Record<string, unknown>) => {
      renders.results += 1;
      const Real = actual.SearchResultWidget;
      return <Real {...props} />;
    },
  };
});

beforeEach(async () => {
  BottomSheets.dismissAll();
  await PreferenceStore.clearAll();
  renders.results = 0;
});
afterEach(() => {
  // The flags sit on a shared instance, so a v2 test would otherwise leave its version on for the
  // next one.
  ConfigCatUtil.instance.isOldSearch = true;
  ConfigCatUtil.instance.isSearchV2 = false;
  jest.restoreAllMocks();
});

/**
 * Waits in real time, inside act, so that state changes made by timers during the wait are applied
 * before the next check.
 */
const pause = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/** The search variables of every search request sent, in order. */
function searches(harness: HomeHarness): Record<string, unknown>[] {
  // Both documents name their operation searchQuery, so one filter serves v1 and v2. Requests the
  // page sends for other things are left out of the counts.
  return harness.env
    .graphqlRequests()
    .map((r) => r.json as { operationName?: string; variables?: Record<string, unknown> })
    .filter((body) => body.operationName === 'searchQuery')
    .map((body) => body.variables ?? {});
}

async function searchPage(options: { initialText?: string; v2?: boolean } = {}) {
  // Must be set before the render, so that the page opens with the chosen version. Without the
  // option it is v1.
  ConfigCatUtil.instance.isOldSearch = !options.v2;
  const listener = jest.fn();
  const harness = await renderHome(
    <SearchWidget initialText={options.initialText} autoFocus pinCodeChangeListener={listener} />,
  );
  // The test goes on only after the page has reported the pin code, so its start-up work does not
  // mix with the first typed text.
  await waitFor(() => expect(listener).toHaveBeenCalled(), { timeout: 5000 });
  return harness;
}

async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  // Long enough for the debounce of the field to run out, so the text counts as settled when this
  // returns.
  await pause(260);
}

/**
 * Scrolls to the exact bottom: offset 3200 plus the visible 800 equals the content height of 4000,
 * which leaves nothing below.
 */
function toTheEnd() {
  fireEvent.scroll(screen.getByTestId('search-results-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3200 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('the search page', () => {
  test('two letters keep the searched texts; three show the results; back to two, the texts again', async () => {
    const page = await searchPage();
    await screen.findByTestId('searched-list', {}, { timeout: 5000 });
    await type('sp');
    expect(screen.getByTestId('searched-list')).toBeTruthy();
    // Two letters are not just hidden from view: no request is sent for them.
    expect(searches(page)).toEqual([]);

    await type('spices');
    await screen.findByTestId('search-brands', {}, { timeout: 5000 });
    expect(screen.getByTestId('search-categories')).toBeTruthy();
    expect(screen.getAllByTestId(/^product-tile-/).length).toBeGreaterThan(0);
    expect(searches(page)).toEqual([
      { search: 'spices', lPId: 1, limitP: 10, lBId: 1, limitB: 10, lCId: 1, limitC: 10 },
    ]);

    // Five characters, but only two without the spaces, so the length that counts is that of the
    // trimmed text.
    await type('  sp ');
    await screen.findByTestId('searched-list');
    expect(screen.queryByTestId('search-results-list')).toBeNull();
  });

  // The last value of each case is the page number sent for brands and categories, chosen beyond
  // their real pages so that only products come back.
  test.each([
    ['v1', false, 2147483647],
    ['v2', true, 500],
  ])('%s: the next products page once at the very end', async (_v, v2, beyond) => {
    const page = await searchPage({ v2 });
    await type('spices');
    await screen.findByTestId('search-results-list', {}, { timeout: 5000 });
    // The first page must have settled before scrolling, or the end of the list would still be
    // loading.
    await waitFor(() => expect(screen.queryAllByTestId('search-loader')).toHaveLength(0));
    // Two scroll events in a row at the end must lead to one request, so the total becomes two and
    // not three.
    toTheEnd();
    toTheEnd();
    await waitFor(() => expect(searches(page)).toHaveLength(2));
    // Ten products are shown, so the next page is floor(10 / 10) + 1 = 2.
    expect(searches(page)[1]).toEqual({
      search: 'spices',
      lPId: 2,
      limitP: 10,
      lBId: beyond,
      limitB: 10,
      lCId: beyond,
      limitC: 10,
    });
    // The fixture has exactly ten spices on sale: page 2 is empty and the ten stay.
    await waitFor(() => expect(screen.queryAllByTestId('search-loader')).toHaveLength(0));
    expect(screen.getByText('Masalaghar Chaat Masala 100 g')).toBeTruthy();
    // That short page is not asked for again.
    toTheEnd();
    // Gives an unwanted third request time to show up before the count is checked again.
    await pause(100);
    expect(searches(page)).toHaveLength(2);
  });

  test('a next page that fails ends the results with a retry, which stays, busy, while the page is asked again', async () => {
    const page = await searchPage();
    await type('spices');
    await screen.findByTestId('search-results-list', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.queryAllByTestId('search-loader')).toHaveLength(0));
    // Queued only after page 1 has arrived, so the failure hits the request for page 2.
    page.env.cannedReplies.push({
      status: 500,
      body: { errors: [{ message: 'Internal Server Error' }] },
    });
    toTheEnd();
    const retry = await screen.findByTestId('list-end-retry', {}, { timeout: 5000 });
    expect(retry.props.accessibilityState).toMatchObject({ busy: false });
    expect(searches(page)).toHaveLength(2);

    // Holding the reply keeps the retry in its busy state long enough to be seen; release lets the
    // answer through.
    page.env.hold();
    fireEvent.press(retry);
    await waitFor(() =>
      expect(screen.getByTestId('list-end-retry').props.accessibilityState).toMatchObject({
        busy: true,
      }),
    );
    // The retry stands where the loader would: the end of the list keeps its height.
    expect(screen.queryAllByTestId('search-loader')).toHaveLength(0);
    page.env.release();
    await waitFor(() => expect(screen.queryByTestId('list-end-retry')).toBeNull(), {
      timeout: 5000,
    });
    // The failed page is asked for again under the same number: it is neither skipped nor is the
    // list started over from page 1.
    expect(searches(page).map((v) => v.lPId)).toEqual([1, 2, 2]);
    expect(screen.getByText('Masalaghar Chaat Masala 100 g')).toBeTruthy();
  });

  test('a new text starts from page 1 with nothing armed', async () => {
    const page = await searchPage();
    await type('spices');
    await screen.findByTestId('search-results-list', {}, { timeout: 5000 });
    await type('masala');
    await screen.findByTestId('search-results-list', {}, { timeout: 5000 });
    // The list of the former text has the same test id, so the second request is what shows that
    // the new text was searched.
    await waitFor(() => expect(searches(page)).toHaveLength(2));
    toTheEnd();
    await pause(100);
    // "masala" finds fewer than ten products: nothing more to ask for.
    expect(searches(page).map((v) => [v.search, v.lPId])).toEqual([
      ['spices', 1],
      ['masala', 1],
    ]);
  });

  /** First answers of a search that cannot be read: never "nothing found". */
  const UNREADABLE: [string, CannedReply][] = [
    ['an HTML page', { body: '<!doctype html><h1>502</h1>', contentType: 'text/html' }],
    ['a reply cut short', { body: '{"data":{"search":{"res', contentType: 'application/json' }],
    ['a reply without data', { body: { errors: [{ message: 'resolver failed' }] } }],
  ];
  // Three unreadable replies for each of the two versions make six cases.
  test.each(
    UNREADABLE.flatMap(([name, reply]) => [
      ['v1', name, false, reply],
      ['v2', name, true, reply],
    ]),
  )('%s, %s: the failure with Try Again, which searches again', async (_v, _name, v2, reply) => {
    const page = await searchPage({ v2 });
    // Queued before typing, so it answers the first search; the retry then gets the normal reply.
    page.env.cannedReplies.push(reply);
    await type('spices');
    await screen.findByTestId('common-error', {}, { timeout: 5000 });
    expect(screen.queryByTestId('search-no-result')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('common-error-retry')));
    await screen.findByTestId('search-results-list', {}, { timeout: 5000 });
    expect(screen.queryByTestId('common-error')).toBeNull();
    // One request that failed and one from Try Again; nothing is repeated on its own.
    expect(searches(page)).toHaveLength(2);
  });

  test('nothing found: the no-result text', async () => {
    await searchPage({ v2: true });
    await type('zzzz');
    await screen.findByTestId('search-no-result', {}, { timeout: 5000 });
    expect(
      screen.getByText('No search results found for zzzz. \n Please try something else.'),
    ).toBeTruthy();
  });

  test('a tapped searched text goes into the field and is searched', async () => {
    const page = await searchPage();
    fireEvent.press(await screen.findByTestId('searched-detergent', {}, { timeout: 5000 }));
    await screen.findByTestId('search-results-list', {}, { timeout: 5000 });
    // The field takes the tapped text although no key was typed.
    expect(screen.getByTestId('search-field').props.value).toBe('detergent');
    expect(searches(page).map((v) => v.search)).toEqual(['detergent']);
  });

  test('a spoken text of two letters is searched at once', async () => {
    // Gives "te", one letter short of what a typed text needs to be searched.
    const page = await searchPage({ initialText: 'tea'.slice(0, 2) });
    await screen.findByTestId('search-results-list', {}, { timeout: 5000 });
    expect(searches(page).map((v) => v.search)).toEqual(['te']);
    expect(screen.getByTestId('search-field').props.value).toBe('te');
  });

  test('typing renders the results at most once per settled text', async () => {
    await searchPage();
    await type('spi');
    await screen.findByTestId('search-results-list', {}, { timeout: 5000 });
    // Taken after the first results are in, so only renders caused by the later keys are counted.
    const before = renders.results;
    // Keys faster than the debounce: the results do not render for any of them.
    for (const text of ['spic', 'spice']) {
      // Each key comes 50 ms after the one before, so the debounce starts anew and "spic" never
      // settles.
      fireEvent.changeText(screen.getByTestId('search-field'), text);
      await pause(50);
    }
    expect(renders.results).toBe(before);
    await pause(260);
    // Only "spice" settles, which allows one more render; none at all would pass too.
    expect(renders.results - before).toBeLessThanOrEqual(1);
  });
});
