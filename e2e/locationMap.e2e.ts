/*
 * Signs a retailer in with the browser position fixed at one point, follows the flow to the
 * delivery-location map, then changes the position and taps the my-location button. The map's
 * state is read from the page itself: the marker's test id and the map's aria-label both carry the
 * coordinates. Hosts and page errors gather along the way and are checked last, so they cover both
 * positions.
 */
import { appSession } from './support/appSession';
import { openPage, screenshot } from './support/browser';
import { signIn } from './support/signInSteps';

// A new retailer on the build that presents itself as Android, where the map experiment runs.
const session = appSession({
  GATEWAY_LOCAL_FLAGS: JSON.stringify({
    local_platform_os: 'android',
    dhanvoro_frontend_location_and_kyc_onboarding: true,
    dhanvoro_frontend_location_map_experiment: true,
  }),
});

const PUNE = { latitude: 18.4575, longitude: 73.8508, accuracy: 20 };
const JAIPUR = { latitude: 26.8242, longitude: 75.8118, accuracy: 20 };

test('the delivery-location map shows the pin and moves to the browser position (in Hindi)', async () => {
  const { page, context, errors } = await openPage(session.browser, {
    geolocation: PUNE,
    permissions: ['geolocation'],
  });
  // No host but the app's own is ever asked: no map tiles, no geocoding service.
  const hosts = new Set<string>();
  // Attached before sign-in, so the requests made during it count too.
  page.on('request', (request) => hosts.add(new URL(request.url()).host));
  await signIn(page, session.server, '9876500033', { language: 'हिन्दी' });
  await page.getByTestId('delivery-location-continue').click();
  await page.getByTestId('location-confirmation').waitFor({ state: 'visible' });
  const map = page.getByTestId('local-map');
  await map.waitFor({ state: 'visible' });
  await page.getByTestId('local-map-marker:LatLng(18.4575, 73.8508)').waitFor();
  expect(await map.getAttribute('aria-label')).toBe('18.4575,73.8508,15');
  // The pin's tip is on the map's centre, where the position is.
  const [box, pin] = await Promise.all([
    map.boundingBox(),
    page.getByTestId('local-map-marker:LatLng(18.4575, 73.8508)').boundingBox(),
  ]);
  // The pin's middle must meet the map's middle: on a map 300 wide at x 0, a pin 24 wide must
  // start within 1.5 of 138.
  expect(Math.abs(pin!.x + pin!.width / 2 - (box!.x + box!.width / 2))).toBeLessThan(1.5);
  // Downwards it is the pin's bottom edge, not its middle, that must meet the centre.
  expect(Math.abs(pin!.y + pin!.height - (box!.y + box!.height / 2))).toBeLessThan(1.5);
  await screenshot(page, 'location-map-hi');

  await context.setGeolocation(JAIPUR);
  await page.getByTestId('map-my-location').click();
  await page.getByTestId('local-map-marker:LatLng(26.8242, 75.8118)').waitFor();
  // The new marker alone does not prove that the label has changed, so the label is polled, not
  // read once.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="local-map"]')?.getAttribute('aria-label') ===
      '26.8242,75.8118,15',
  );
  await screenshot(page, 'location-map-moved-hi');
  // `host` includes the port, so another local port would fail this as well.
  expect([...hosts]).toEqual([new URL(session.server.url).host]);
  expect(errors).toEqual([]);
});
