/*
 * Pins the decisions the home shell takes from plain values, with nothing rendered: which tab
 * pages exist, which tab a kept index lands on, which Orders page follows a pincode check, and
 * what stands in place of the tabs during onboarding. The functions are called directly with
 * flags, an index or a KYC status, and the cases share no changing state.
 */
import { buildMainPages, clampTabIndex, ordersPageForPincode } from './mainTabs';
import { shellContentFor, type OnboardingState } from './shellRouting';

describe('the tab pages', () => {
  test('Support only while its flag holds; Account then moves from index 4 to 3', () => {
    expect(buildMainPages(true, 'OrdersPage')).toEqual([
      'HomePage',
      'OffersPage',
      'OrdersPage',
      'SupportPage',
      'AccountPage',
    ]);
    expect(buildMainPages(false, 'NewOrdersListPage')).toEqual([
      'HomePage',
      'OffersPage',
      'NewOrdersListPage',
      'AccountPage',
    ]);
  });

  // An index out of range falls back to the first tab, not to the nearest: 4 kept from five tabs
  // gives 0 once four remain. A negative or fractional index does the same.
  test.each([
    [0, 5, 0],
    [4, 5, 4],
    [4, 4, 0],
    [-1, 4, 0],
    [1.5, 4, 0],
  ])('a kept index %p with %p tabs shows tab %p', (index, count, shown) => {
    expect(clampTabIndex(index, count)).toBe(shown);
  });
});

describe('the Orders tab after a pincode check', () => {
  // An empty pincode list differs from a list that lacks the pincode: the first leaves
  // `NewOrdersListPage` in place, the second turns it back into `OrdersPage`.
  test.each([
    ['flag off', false, [411041], 411041, 'OrdersPage', 'OrdersPage'],
    ['flag on, no eligible pincodes', true, [], 411041, 'NewOrdersListPage', 'NewOrdersListPage'],
    [
      'flag on, pincode eligible',
      true,
      [411041, 302018],
      302018,
      'OrdersPage',
      'NewOrdersListPage',
    ],
    ['flag on, pincode not eligible', true, [411041], 422001, 'NewOrdersListPage', 'OrdersPage'],
  ] as const)('%s', (_case, newOrderFlow, pincodes, pincode, before, after) => {
    expect(
      ordersPageForPincode(before, { newOrderFlow, deliveryStatusPincodes: pincodes }, pincode),
    ).toBe(after);
  });
});

describe('the routing of a retailer still onboarding', () => {
  const onboarding: OnboardingState = {
    showKycOnboarding: true,
    kycOnboardingExperiment: null,
    pincodeEnterDone: false,
    showLocationAndKycOnboarding: true,
  };

  // `onboarding` meets all three conditions, so the status decides here. The pincode step counts
  // only for PENDING; null, or a status without a case of its own, gives the tabs.
  test.each([
    ['APPROVED', false, 'tabs'],
    ['IN_PROCESS', false, 'tabs'],
    ['PENDING', false, 'DeliveryLocation'],
    ['PENDING', true, 'KycScreen'],
    ['REJECTED', false, 'KycRejectedScreen'],
    ['SUBMITTED', false, 'tabs'],
    [null, false, 'tabs'],
  ] as const)('KYC %p, pincode step done %p: %p', (status, done, content) => {
    expect(shellContentFor({ ...onboarding, pincodeEnterDone: done }, status)).toBe(content);
  });

  // Each change breaks one condition; without it PENDING would give `DeliveryLocation`. The
  // experiment is compared in upper case, so `direct_Home` matches too.
  test.each([
    ['no KYC prompt from sign-in', { showKycOnboarding: false }],
    ['the onboarding flag off', { showLocationAndKycOnboarding: false }],
    ['the experiment "DIRECT_HOME"', { kycOnboardingExperiment: 'DIRECT_HOME' }],
    ['the experiment "direct_Home"', { kycOnboardingExperiment: 'direct_Home' }],
  ])('%s: the tabs, even when pending', (_case, change) => {
    expect(shellContentFor({ ...onboarding, ...change }, 'PENDING')).toBe('tabs');
  });

  test('another experiment still routes', () => {
    expect(shellContentFor({ ...onboarding, kycOnboardingExperiment: 'EXP2' }, 'PENDING')).toBe(
      'DeliveryLocation',
    );
  });
});
