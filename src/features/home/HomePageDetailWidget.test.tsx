/*
 * Mounts the detail viewer alone over canned GraphQL replies and checks when it asks for another
 * page, which start id it sends and which tiles stay drawn. `detail` renders the widget and waits
 * for its list, `toTheEnd` fakes the scroll that triggers paging, and `starts` reads the start ids
 * back from the requests sent. Canned replies form a queue in `env`, so a test has to push them
 * before the render, scroll, refresh or retry that uses them up.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef, type MutableRefObject } from 'react';

import { ClientProvider } from '@/api/graphql/ClientProvider';
import {
  createGqlTestEnvironment,
  type CannedReply,
  type GqlTestEnvironment,
} from '@/api/graphql/testing/gqlTestSetup';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { ProviderHost } from '@/core/providers/ProviderHost';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { renderUi } from '@/ui/testing/renderUi';

import { HomePageDetailWidget } from './HomePageDetailWidget';

let env: GqlTestEnvironment;

beforeEach(async () => {
  await PreferenceStore.clearAll();
  env = await createGqlTestEnvironment();
});

/** The start ids of products of every screen request sent, in order. */
const starts = () =>
  env
    .graphqlRequests()
    .map((request) => (request.json as { variables: { lPId: string } }).variables.lPId);

/**
 * The limit is fixed at 10 products, so a canned grid of ten is a full page and one of seven is
 * short.
 */
async function detail(
  screenCode: string,
  {
    id = '0',
    refreshRef,
  }: { id?: string; refreshRef?: MutableRefObject<((t: string) => void) | null> } = {},
) {
  const client = ClientProvider._clientFor('42', env.config.getApiClient());
  await renderUi(
    <ClientProvider client={client}>
      <ProviderHost providers={ProviderSetup.buildProviders(env.config, '42')}>
        <HomePageDetailWidget
          id={id}
          limit={10}
          screenCode={screenCode}
          source="TEST"
          contentType="ProductItems"
          refreshRef={refreshRef}
        />
      </ProviderHost>
    </ClientProvider>,
  );
  // `home-detail` is drawn only once there is data, so a first answer that fails would time out
  // here.
  await screen.findByTestId('home-detail', {}, { timeout: 5000 });
}

/**
 * Real time spent inside `act`, so that state updates are applied. It serves the checks that
 * nothing more happens, where there is no change to wait for.
 */
const pause = (ms: number) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Offset 3200 plus a viewport of 800 makes 4000, the full content height, so the list is at its
 * very end with nothing left below.
 */
function toTheEnd() {
  fireEvent.scroll(screen.getByTestId('home-detail-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3200 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/** A one-view screen whose only section holds `count` products from `from` in this layout. */
const canned = (layoutType: string, count: number, from = 0) => ({
  body: {
    data: {
      getHomeScreen: {
        __typename: 'HomeScreen',
        id: 's',
        code: 'X',
        title: 'X',
        views: [
          {
            __typename: 'HomeView',
            id: 'v',
            title: '',
            sections: [
              {
                __typename: 'HomeSection',
                id: 'grid',
                title: 'Products',
                code: 'X',
                appearance: {
                  __typename: 'SectionAppearance',
                  layoutType,
                  widgetType: 'SPECIAL',
                  showOnEmpty: false,
                },
                content: {
                  __typename: 'ProductItems',
                  items: Array.from({ length: count }, (_, at) => {
                    // The id and the paging key run together: product n has seqId 100 + n. Ten
                    // products from 0 end with p-9 and seqId 109, which is why page 2 is asked
                    // from '109'.
                    const n = from + at;
                    return {
                      __typename: 'ProductItem',
                      id: `p-${n}`,
                      seqId: String(100 + n),
                      details: { __typename: 'ProductDetails', name: `Product ${n}`, images: [] },
                    };
                  }),
                },
              },
            ],
          },
        ],
      },
    },
  },
});

describe('the paged detail viewer', () => {
  test('the deal timer: from the start on the hot deals, where a timer section is met, not elsewhere', async () => {
    // No reply is canned here, so the environment's own answers are used. HOT_DEALS shows the
    // timer by its screen code and HOME by a timer section in its content; BRAND has neither. Each
    // render is unmounted first, or its timer would be found again in the next check.
    await detail('HOT_DEALS');
    expect(screen.getByTestId('deal-timer')).toBeTruthy();
    screen.unmount();
    await detail('HOME');
    expect(screen.getByTestId('deal-timer')).toBeTruthy();
    screen.unmount();
    await detail('BRAND', { id: 'b-sunleaf' });
    expect(screen.queryByTestId('deal-timer')).toBeNull();
  });

  const failed: CannedReply = { status: 500, body: { errors: [{ message: 'x' }] } };
  // Read again, the first page starts five products later and page 2 holds others.
  const first = canned('GRID', 10, 5);
  // These products run from p-30 to p-39, so the last seqId is 139. The triple in each row below
  // is the first tile, the last tile and the start id of the page after them: p-5, p-39 and 139
  // when the refresh is taken, p-0, p-19 and 119 when either page fails and nothing is replaced.
  const second = canned('GRID', 10, 30);
  test.each<[string, CannedReply[], [string, string, string]]>([
    ['both pages answer: each is drawn as now read', [first, second], ['p-5', 'p-39', '139']],
    ['page 2 fails: every page stays as drawn', [first, failed], ['p-0', 'p-19', '119']],
    ['the first page fails: every page stays as drawn', [failed, second], ['p-0', 'p-19', '119']],
  ])(
    'a refresh reads both pages loaded again, the list kept until they came; %s, and the end asks for the page after them',
    async (_, replies, [lead, last, next]) => {
      // `createRef` is typed read-only, but the widget writes its refresh function into this slot,
      // hence the cast.
      const refreshRef = createRef<(text: string) => void>() as MutableRefObject<
        ((text: string) => void) | null
      >;
      env.cannedReplies.push(canned('GRID', 10, 0), canned('GRID', 10, 10));
      await detail('X', { refreshRef });
      toTheEnd();
      await screen.findByTestId('product-tile-p-19', {}, { timeout: 5000 });
      // The next page must be fully in before the refresh starts, or the two loads would overlap.
      await waitFor(() => expect(screen.queryByTestId('section-loader')).toBeNull());
      const list = screen.getByTestId('home-detail-list');
      const tiles = () => screen.getAllByTestId(/^product-tile-p-/).map((t) => t.props.testID);

      // Holds the answers back until `release`, so the state between request and answer can be
      // looked at.
      env.hold();
      env.cannedReplies.push(...replies);
      await act(async () => refreshRef.current!(''));
      await pause(50);
      // While the answers are out, the list is the one drawn, with every page.
      expect(screen.getByTestId('home-detail-list')).toBe(list);
      expect(tiles()).toHaveLength(20);
      env.release();
      // Each page is asked from where it was loaded.
      await waitFor(() => expect(starts()).toEqual(['0', '109', '0', '109']));
      // `starts` counts requests when they are sent, so the answers still need a moment to be
      // merged or dropped before the tiles are read.
      await pause(50);
      // The same element as before the refresh shows that the list was updated in place and not
      // mounted anew.
      expect(screen.getByTestId('home-detail-list')).toBe(list);
      expect([tiles().length, tiles()[0], tiles().at(-1)]).toEqual([
        20,
        `product-tile-${lead}`,
        `product-tile-${last}`,
      ]);
      env.cannedReplies.push(canned('GRID', 3, 40));
      toTheEnd();
      // The start id comes from the last product now drawn: 139 proves the new pages were kept,
      // 119 that the old ones were.
      await waitFor(() => expect(starts()).toEqual(['0', '109', '0', '109', next]));
      await screen.findByTestId('product-tile-p-42');
    },
  );

  // The last number is the total of requests expected, the first page included. Paging needs both
  // a grid layout and a full page: 7 of 10 products, or ten in a horizontal row, leave it at one.
  test.each<[string, string, number, number]>([
    ['a full grid asks for more', 'GRID', 10, 2],
    ['a short grid never does', 'GRID', 7, 1],
    ['a full row of the paged type never does', 'HORIZONTAL', 10, 1],
  ])('%s', async (_, layout, count, requests) => {
    env.cannedReplies.push(canned(layout, count), canned(layout, 3));
    await detail('X');
    toTheEnd();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // In the full-grid case page 2 brought only three products, so reaching the end again must not
    // send a third request.
    toTheEnd();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(starts()).toHaveLength(requests);
    if (requests === 2) expect(starts()[1]).toBe('109');
  });

  test('a next page that fails ends the list with the failure; its retry asks for it again', async () => {
    env.cannedReplies.push(canned('GRID', 10), {
      status: 500,
      body: { errors: [{ message: 'x' }] },
    });
    await detail('X');
    toTheEnd();
    await screen.findByTestId('list-end-retry');
    expect(screen.getByText('Something went wrong. Tap to try again.')).toBeTruthy();
    expect(screen.queryByTestId('section-loader')).toBeNull();
    env.cannedReplies.push(canned('GRID', 3));
    fireEvent.press(screen.getByTestId('list-end-retry'));
    // The failed page added no products, so the retry starts from '109' once more.
    await waitFor(() => expect(starts()).toEqual(['0', '109', '109']));
    await waitFor(() => expect(screen.queryByTestId('list-end-retry')).toBeNull());
    expect(screen.queryByTestId('section-loader')).toBeNull();
  });

  test('an answer without data shows the error text', async () => {
    env.cannedReplies.push({ status: 500, body: { errors: [{ message: 'down' }] } });
    // Rendered by hand because `detail` waits for `home-detail`, which never comes without data.
    const client = ClientProvider._clientFor('42', env.config.getApiClient());
    await renderUi(
      <ClientProvider client={client}>
        <ProviderHost providers={ProviderSetup.buildProviders(env.config, '42')}>
          <HomePageDetailWidget
            id="0"
            limit={10}
            screenCode="X"
            source="T"
            contentType="ProductItems"
          />
        </ProviderHost>
      </ClientProvider>,
    );
    // The text may be the general error or the server's own message; either one is accepted.
    expect(await screen.findByText(/wrong|down/i)).toBeTruthy();
    expect(screen.queryByTestId('deal-timer')).toBeNull();
  });
});
