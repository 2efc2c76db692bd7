import { screen as page } from '@/ui/FeatureModule';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { featureRoutes } from './rootRoutes';

const Page = () => null;

test('the stack has one page per route of every feature', () => {
  const names = featureRoutes().map(([name]) => name);
  expect(names).toEqual(
    expect.arrayContaining(['LoginScreen', 'OtpScreen', 'TermsConditionScreen']),
  );
  expect(new Set(names).size).toBe(names.length);
  expect(() =>
    featureRoutes([
      { routes: { LoginScreen: page(Page) } },
      { routes: { LoginScreen: page(Page) } },
    ]),
  ).toThrow('Two pages named LoginScreen');
  expect(() => featureRoutes([{ routes: { Home: page(Page) } }])).toThrow('Two pages named Home');
});

test('every page but the start gate’s is split from the web build’s first script', async () => {
  const inFirstScript = featureRoutes()
    .filter(([, route]) => route.preload === undefined)
    .map(([name]) => name);
  expect(inFirstScript.sort()).toEqual(['LanguageSelectionPage', 'LoginScreen']);
  // Each split page's module resolves to a component.
  for (const [, route] of featureRoutes()) await route.preload?.();
});

// Checked by the type check, never run: a wrong route name or params do not compile.
export function routeChecks(): void {
  void NavigationManager.push('OtpScreen', { phone: '9876543210', code: 'c', source: 'login' });
  void NavigationManager.push('TermsConditionScreen');
  void NavigationManager.pushClearBack('MainScreen');
  // @ts-expect-error: no such page
  void NavigationManager.push('NoSuchScreen');
  // @ts-expect-error: the one-time-password page needs its code
  void NavigationManager.push('OtpScreen', { phone: '9876543210', source: 'login' });
  // @ts-expect-error: the one-time-password page needs params
  void NavigationManager.push('OtpScreen');
  // @ts-expect-error: the terms page takes none
  void NavigationManager.push('TermsConditionScreen', { label: 'x' });
}
