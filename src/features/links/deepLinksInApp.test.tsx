/*
 * Drives link-service clicks through a fully rendered, signed-in app and checks the page that
 * opens, the stored preferences and the reported events. A test starts the shell with
 * `signedInShell`, which waits for the main screen and a session listener, and then emits links
 * with `click`. The restart bookkeeping and the spin-wheel flag live outside the rendered tree, so
 * they are cleared before each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderSignInApp, resetDeviceState } from '@/app/testing/renderApp';
import { showSpinWheelAnyway } from '@/features/home';
import { linkPorts } from '@/platform/links/linkPlatform';
import type { LocalLinkSession } from '@/platform/links/LinkPorts';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { deepLinkParamKey } from '@/platform/prefs/DeepLinkParams';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';

import { DeepLinkShell } from './DeepLinkProcessor';

const session = () => linkPorts({ platform: 'local' }).session as LocalLinkSession;

beforeEach(async () => {
  await resetDeviceState();
  // Static fields outlive a rendered app: a restart time or link left by one test would still be
  // there when the next one clicks.
  DeepLinkShell.pendingLink = null;
  DeepLinkShell.lastLink = null;
  DeepLinkShell.lastRestartAt = null;
  showSpinWheelAnyway.value = false;
});
afterEach(() => jest.restoreAllMocks());

async function signedInShell() {
  const app = await renderSignInApp({
    locale: { languageCode: 'en' },
    signedInAs: 'user-1',
    restartable: true,
  });
  await screen.findByTestId('main-screen', { includeHiddenElements: true });
  // Finding the main screen does not prove that the shell listens yet, so the subscription is
  // awaited separately before a link is emitted.
  await waitFor(() => expect(session().listenerCount).toBeGreaterThan(0));
  return app;
}

function click(link: string, params: Record<string, unknown> = {}) {
  // `params` is spread last, so a test can add entries or replace the two fixed ones.
  act(() => session().emit({ $deeplink_path: link, '+clicked_branch_link': true, ...params }));
}

test('a spin-wheel link restarts the root once, the store stays open and a cart link still loads its basket', async () => {
  // Written before the shell starts: the cart link at the end loads its basket for this address.
  await PreferenceStore.current.write(PrefKeys.addressID, 101);
  await signedInShell();
  click('dhanvoro://spinwheel');
  expect(showSpinWheelAnyway.value).toBe(true);
  await screen.findByTestId('main-screen', { includeHiddenElements: true });
  expect(ObjectBoxService.instance.isOpen).toBe(true);

  // A second restart link at once is ignored.
  showSpinWheelAnyway.value = false;
  // The restart mounts a new shell, which has to subscribe again before the second link can reach
  // it.
  await waitFor(() => expect(session().listenerCount).toBeGreaterThan(0));
  // The added query makes this text differ from the first link, so being ignored does not depend
  // on the two links being equal.
  click('dhanvoro://spinwheel?again=1');
  expect(showSpinWheelAnyway.value).toBe(false);

  click('dhanvoro://cart');
  await screen.findByTestId('cart-list');
  expect(await screen.findByText('Pattiyan Gold Tea 250 g')).toBeTruthy();
  expect(ObjectBoxService.instance.isOpen).toBe(true);
});

test("a brand link opens its list titled with the gateway's name and reports the click", async () => {
  const app = await signedInShell();
  click('dhanvoro://brand/b-kesari');
  await screen.findByTestId('detail-page');
  expect(screen.getAllByText('Kesari Foods').length).toBeGreaterThan(0);
  expect(app.eventNamed('brand_click')?.params).toMatchObject({
    brand_id: 'b-kesari',
    brand_name: 'Kesari Foods',
    source: 'deep_link',
  });
  // One click must push the list page once, not once per listener or render.
  expect(app.routes().filter((name) => name === 'HomePageDetailScreen')).toHaveLength(1);
});

test("a click's parameters are kept under their prefix and never replace a fixed key", async () => {
  await PreferenceStore.current.write(PrefKeys.addressID, 101);
  await signedInShell();
  click('dhanvoro://cart', { addressID: 'evil', '~campaign': 'diwali' });
  // The cart of the stored address opens: the link's "addressID" changed nothing.
  expect(await screen.findByText('Pattiyan Gold Tea 250 g')).toBeTruthy();
  // Waited for, since the page may be on screen before the parameters are written.
  await waitFor(() =>
    expect(PreferenceStore.current.getString(deepLinkParamKey('~campaign'))).toBe('diwali'),
  );
  expect(PreferenceStore.current.read(PrefKeys.addressID)).toBe(101);
  expect(PreferenceStore.current.getString(deepLinkParamKey('addressID'))).toBe('evil');
});
