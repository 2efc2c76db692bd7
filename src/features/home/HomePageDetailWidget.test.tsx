import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef, type MutableRefObject } from 'react';

import { ClientProvider } from '@/api/graphql/ClientProvider';
import {
  createGqlTestEnvironment,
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
  await screen.findByTestId('home-detail', {}, { timeout: 5000 });
}

function toTheEnd() {
  fireEvent.scroll(screen.getByTestId('home-detail-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 3200 },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

/** A one-view screen whose only section holds `count` products in this layout. */
const canned = (layoutType: string, count: number) => ({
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
                  items: Array.from({ length: count }, (_, n) => ({
                    __typename: 'ProductItem',
                    id: `p-${n}`,
                    seqId: String(100 + n),
                    details: { __typename: 'ProductDetails', name: `Product ${n}`, images: [] },
                  })),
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
    await detail('HOT_DEALS');
    expect(screen.getByTestId('deal-timer')).toBeTruthy();
    screen.unmount();
    await detail('HOME');
    expect(screen.getByTestId('deal-timer')).toBeTruthy();
    screen.unmount();
    await detail('BRAND', { id: 'b-sunleaf' });
    expect(screen.queryByTestId('deal-timer')).toBeNull();
  });

  test('a refresh asks for the first page again and pages afresh from it', async () => {
    const refreshRef = createRef<(text: string) => void>() as MutableRefObject<
      ((text: string) => void) | null
    >;
    await detail('HOT_DEALS', { refreshRef });
    toTheEnd();
    await waitFor(() => expect(starts()).toHaveLength(2));
    const next = starts()[1];
    await waitFor(() => expect(refreshRef.current).not.toBeNull());

    await act(async () => refreshRef.current!(''));
    await waitFor(() => expect(starts()).toHaveLength(3));
    expect(starts()[2]).toBe('0');
    await waitFor(() => expect(screen.queryByTestId('section-loader')).toBeNull());
    toTheEnd();
    await waitFor(() => expect(starts()).toHaveLength(4));
    expect(starts()[3]).toBe(next);
  });

  test.each<[string, string, number, number]>([
    ['a full grid asks for more', 'GRID', 10, 2],
    ['a short grid never does', 'GRID', 7, 1],
    ['a full row of the paged type never does', 'HORIZONTAL', 10, 1],
  ])('%s', async (_, layout, count, requests) => {
    env.cannedReplies.push(canned(layout, count), canned(layout, 3));
    await detail('X');
    toTheEnd();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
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
    await waitFor(() => expect(starts()).toEqual(['0', '109', '109']));
    await waitFor(() => expect(screen.queryByTestId('list-end-retry')).toBeNull());
    expect(screen.queryByTestId('section-loader')).toBeNull();
  });

  test('an answer without data shows the error text', async () => {
    env.cannedReplies.push({ status: 500, body: { errors: [{ message: 'down' }] } });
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
    expect(await screen.findByText(/wrong|down/i)).toBeTruthy();
    expect(screen.queryByTestId('deal-timer')).toBeNull();
  });
});
