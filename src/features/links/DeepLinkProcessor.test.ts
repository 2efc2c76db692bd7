/*
 * Drives DeepLinkProcessor with parsed links and checks which pages, click events and restarts
 * come out. Navigation, analytics, name lookups, sign-in and the clock are replaced by recorders
 * and variables, so time windows are tested without waiting. The processors share the module-wide
 * DeepLinkShell, which holds the waiting link and the times of the last ones. It must therefore be
 * reset before each test.
 */
import { parseLink, type LinkUri } from '@/core/text/LinkUri';
import type { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import type { IAnalyticsService } from '@/platform/analytics/IAnalyticsService';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { DeepLinkProcessor, DeepLinkShell, RESTART_LINK_WINDOW_MS } from './DeepLinkProcessor';
import type { DeepLinkRepository } from './DeepLinkRepository';

/**
 * The cast asserts that the text parses; use it only with well-formed links.
 */
const link = (text: string): LinkUri => parseLink(text) as LinkUri;

let pushes: [string, unknown][];
let signedIn: boolean;
/**
 * Time stands still unless a test adds to this, so links sent without moving it arrive at the same
 * moment.
 */
let clock: number;
let restarts: number;

beforeEach(async () => {
  await PreferenceStore.clearAll();
  pushes = [];
  jest.spyOn(NavigationManager, 'push').mockImplementation(async (name, params) => {
    pushes.push([name, params]);
    return undefined;
  });
  signedIn = true;
  clock = 1_000_000;
  restarts = 0;
  DeepLinkShell.pendingLink = null;
  DeepLinkShell.lastLink = null;
  DeepLinkShell.lastRestartAt = null;
  DeepLinkShell.restartWithSpinWheel = () => restarts++;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a processor whose events land in the returned list. The given lookups are spread last and
 * so replace the defaults.
 */
function processor(lookups: Partial<DeepLinkRepository> = {}) {
  const events: AnalyticsEvent[] = [];
  const analytics: IAnalyticsService = {
    sendEvent: async (event) => {
      events.push(event);
    },
    setUserIdentity: async () => {},
  };
  const repository: DeepLinkRepository = {
    fetchBrandNameById: async () => 'Kesari Foods',
    fetchProductCategoryNameById: async () => 'Oils & Ghee',
    storeDeepLinkParams: () => {},
    ...lookups,
  };
  const dl = new DeepLinkProcessor({
    analytics,
    repository,
    // Both functions read the variable at call time, so a test can sign in or move the clock after
    // the processor is built.
    isSignedIn: () => signedIn,
    now: () => clock,
  });
  return { dl, events };
}

/**
 * The push expected for a category or brand list; only the id, screen code and title differ
 * between the two.
 */
const detail = (id: string, screenCode: string, title: string) => [
  'HomePageDetailScreen',
  {
    id,
    screenCode,
    limit: 10,
    contentType: 'ProductItems',
    title,
    source: 'deep_link',
    downloadLink: '',
    extraId: null,
  },
];

// The host matches in any case and a segment after the id is ignored, but the path is exact:
// "upload" opens the selection page, while "Upload" falls back to the document page.
test.each([
  ['dhanvoro://category/c-oils', detail('c-oils', 'CATEGORY', 'Oils & Ghee')],
  ['dhanvoro://BRAND/b-kesari/x', detail('b-kesari', 'BRAND', 'Kesari Foods')],
  [
    'dhanvoro://addresses',
    ['AddressListPage', { params: { source: 'deep_link' }, isServicableCheckRequired: false }],
  ],
  [
    'dhanvoro://product/42/x',
    [
      'ProductDetailsScreen',
      { productId: '42', analyticsParams: { product_id: '42', source: 'deep_link' } },
    ],
  ],
  ['dhanvoro://Wallet', ['WalletScreen', { properties: { source: 'deep_link' } }]],
  ['dhanvoro://loyalty', ['LoyaltyScreen', { eventProperties: { source: 'deep_link' } }]],
  ['dhanvoro://specialoffer', ['SpecialOffersPage', undefined]],
  [
    'dhanvoro://kyc-document/upload',
    ['KycDocumentSelectionPage', { properties: { source: 'deep_link' }, fromOnboarding: false }],
  ],
  [
    'dhanvoro://kyc-document/Upload',
    ['KycDocumentPage', { properties: { source: 'deep_link' }, fromOnboarding: false }],
  ],
])('%s opens its page', async (text, expected) => {
  await processor().dl.process(link(text));
  expect(pushes).toEqual([expected]);
});

test.each([
  ['the stored address', 12, 12],
  ['no stored address', null, 0],
])('a cart link opens the cart of %s', async (_name, stored, expected) => {
  if (stored !== null) await PreferenceStore.current.write(PrefKeys.addressID, stored);
  await processor().dl.process(link('dhanvoro://cart'));
  // process does not wait for the cart page, so the push may still be pending when it returns. One
  // timer turn lets the stored address be read first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(pushes).toEqual([
    [
      'CartListBaseWidget',
      { shippingAddressId: expected, analyticsParams: { source: 'deep_link' } },
    ],
  ]);
});

// The last row is a known host without an id: it must open nothing and send no click event either.
test.each(['dhanvoro://account', 'dhanvoro://orders', 'dhanvoro://category'])(
  '%s opens nothing',
  async (text) => {
    const { dl, events } = processor();
    await dl.process(link(text));
    expect(pushes).toEqual([]);
    expect(events).toEqual([]);
  },
);

// The event is built without a source; _sendEvent adds "deep_link". A failed lookup costs only the
// name: the event is still sent and the list still opens, untitled.
describe('the click events and their names', () => {
  test.each([
    [
      'a found name',
      async () => 'Oils & Ghee',
      { category_id: 'c-oils', category_name: 'Oils & Ghee', source: 'deep_link' },
    ],
    [
      'a failed lookup',
      () => Promise.reject(new Error('Network request failed')),
      { category_id: 'c-oils', category_name: '', source: 'deep_link' },
    ],
  ])('%s', async (_name, lookup, params) => {
    const { dl, events } = processor({ fetchProductCategoryNameById: lookup });
    await dl.process(link('dhanvoro://category/c-oils'));
    expect(events.map((e) => [e.name, e.params])).toEqual([['category_click', params]]);
    expect(pushes).toEqual([detail('c-oils', 'CATEGORY', params.category_name)]);
  });

  test('a lookup that never answers opens the list untitled after the request time-out', async () => {
    jest.useFakeTimers();
    try {
      const { dl, events } = processor({ fetchBrandNameById: () => new Promise(() => {}) });
      // Not awaited yet: the lookup never settles, so awaiting here would hang before the clock
      // could be advanced.
      const routed = dl.process(link('dhanvoro://brand/b-1'));
      await jest.advanceTimersByTimeAsync(15_000);
      await routed;
      expect(events[0].params).toEqual({ brand_id: 'b-1', brand_name: '', source: 'deep_link' });
      expect(pushes).toEqual([detail('b-1', 'BRAND', '')]);
    } finally {
      // Restored even when a check fails, since later tests would otherwise run on fake timers.
      jest.useRealTimers();
    }
  });
});

describe('before sign-in', () => {
  // The KYC link overwrites the addresses link in the single pending slot. Calling processPending
  // while signed out leaves the slot filled; after sign-in the first call empties it before
  // routing, so the second finds nothing.
  test('an account link waits and is routed once after sign-in; the latest one wins', async () => {
    signedIn = false;
    const { dl } = processor();
    await dl.process(link('dhanvoro://addresses'));
    await dl.process(link('dhanvoro://kyc-document'));
    await dl.processPending();
    expect(pushes).toEqual([]);
    signedIn = true;
    await dl.processPending();
    await dl.processPending();
    expect(pushes.map(([name]) => name)).toEqual(['KycDocumentPage']);
  });

  // A category is open to everyone, whereas the spin wheel counts as an account destination: its
  // link is held and no restart happens.
  test.each([
    ['a category link opens at once', 'dhanvoro://category/c-oils', 1, 0],
    ['a spin-wheel link waits too', 'dhanvoro://spinwheel', 0, 0],
  ])('%s', async (_name, text, pushed, restarted) => {
    signedIn = false;
    await processor().dl.process(link(text));
    expect(pushes).toHaveLength(pushed);
    expect(restarts).toBe(restarted);
  });
});

// The queries differ so that the check for a repeated link does not step in. With the first link
// at 1_000_000, the second comes 9_999 ms later and is ignored without renewing the window. The
// third comes exactly 10_000 ms after the first, which is already outside it.
test('a restart link within the window of the last one is ignored', async () => {
  const { dl } = processor();
  await dl.process(link('dhanvoro://spinwheel?from=push'));
  clock += RESTART_LINK_WINDOW_MS - 1;
  await dl.process(link('dhanvoro://spinwheel?from=banner'));
  expect(restarts).toBe(1);
  clock += 1;
  await dl.process(link('dhanvoro://spinwheel?from=sms'));
  expect(restarts).toBe(2);
});

// Two processors stand for two listeners and recognise the repeat through the shared
// DeepLinkShell.lastLink. A gap of 0 ms is dropped; a gap of 1_000 ms is no longer below the
// window, so the link is followed again.
test('one link heard by two listeners opens one page; the same link later opens it again', async () => {
  const first = processor().dl;
  const second = processor().dl;
  await first.process(link('dhanvoro://addresses'));
  await second.process(link('dhanvoro://addresses'));
  expect(pushes).toHaveLength(1);
  clock += 1_000;
  await second.process(link('dhanvoro://addresses'));
  expect(pushes).toHaveLength(2);
});
