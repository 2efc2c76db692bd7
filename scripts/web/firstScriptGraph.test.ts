/**
 * What the web build's first script holds of ours: the start gate and sign-in pages, the shell
 * and every feature's small entry (feature.ts), never a feature's index.ts (which re-exports its
 * pages and widgets) nor a page the shell splits off.
 */
import { join, relative } from 'node:path';

import { chainTo, firstScriptModules, ROOT, staticValueImports } from './firstScriptGraph';

const modules = firstScriptModules();
const reached = (path: string) => modules.has(join(ROOT, path));

describe('the modules an import puts in the bundle', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, b } from './a';", ['./a']],
    ["import './side-effect';", ['./side-effect']],
    ["export { a } from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["export * from './a';", ['./a']],
    ["const page = () => import('./Page');", []],
  ])('%s', (source, expected) => {
    expect(staticValueImports('probe.ts', source)).toEqual(expected);
  });
});

describe('the first script', () => {
  it('reaches no feature through its index.ts', () => {
    const indexes = [...modules.keys()]
      .filter((file) => /src\/features\/[^/]+\/index\.ts$/.test(file))
      .map((file) => chainTo(modules, file).join(' -> '));
    expect(indexes).toEqual([]);
  });

  it.each([
    'src/features/onboarding/WelcomeScreen.tsx',
    'src/features/onboarding/LoginScreen.tsx',
    'src/features/onboarding/LanguageSelectionPage.tsx',
  ])('holds the start gate: %s', (path) => {
    expect(reached(path)).toBe(true);
  });

  it.each([
    // The likely next pages, fetched after the first frame.
    'src/features/onboarding/OtpScreen.tsx',
    'src/features/home/MainScreen.tsx',
    // What the shell hands into the slots of the split pages.
    'src/features/cart/CartItemWidget.tsx',
    'src/features/checkout/summary/CartPaymentSummary.tsx',
    'src/features/checkout/summary/OrderPaymentSummary.tsx',
    'src/features/catalogue/ProductListItemRest.tsx',
    'src/features/home/BottomNavbarWrapper.tsx',
    'src/features/festival/SpecialOfferWidget.tsx',
    'src/features/festival/DiwaliDialogWidget.tsx',
    // Pages and widgets the providers' view models once brought along.
    'src/features/addresses/AddressManipulationPage.tsx',
    'src/features/catalogue/ProductGridList.tsx',
    'src/features/kyc/KycPrompts.tsx',
    // Models of the REST replies only split pages ask for.
    'src/api/models/UserOrdersModel.ts',
    'src/api/models/OffersModel.ts',
    'src/api/models/UserPwaOrderModel.ts',
    // Documents only split pages send, though their repositories are in the provider list.
    'src/graphql/generated/getKycScreen.ts',
    'src/graphql/generated/fetchFestivalOffersContent.ts',
    'src/graphql/generated/getHomeScreen.ts',
  ])('leaves out %s', (path) => {
    const file = join(ROOT, path);
    expect(modules.has(file) ? chainTo(modules, file) : []).toEqual([]);
  });

  it('starts from the entry', () => {
    expect(relative(ROOT, [...modules.keys()][0] ?? '')).toBe('index.ts');
  });
});
