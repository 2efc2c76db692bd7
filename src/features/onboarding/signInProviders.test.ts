/*
 * Checks the sign-in entries within the full provider list: first their order and kinds, then that
 * a ProviderScope keeps its objects when it is handed a new list.
 */
import { AppConfig } from '@/platform/config/AppConfig';
import { ProviderScope } from '@/core/providers/Provider';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { ProfileRepository } from '@/features/account/ProfileRepository';
import { AddressRepositoryToken } from '@/features/kyc/AddressRepository';
import { AddressRepositoryImpl } from '@/features/kyc/AddressRepositoryImpl';
import { createTestEnvironment } from '@/testing/testEnvironment';

import { LanguageViewModel } from './LanguageViewModel';
import { LoginRepository } from './LoginRepository';
import { LoginViewModel } from './LoginViewModel';
import { OtpViewModel } from './OtpViewModel';

const env = createTestEnvironment();

test('the sign-in entries come in list order with their kinds', () => {
  const entries = ProviderSetup.buildProviders(env.config, '42');
  const at = (token: unknown) => entries.findIndex((e) => e.token === token);
  const order = [
    LoginRepository,
    ProfileRepository,
    AddressRepositoryToken,
    LoginViewModel,
    OtpViewModel,
    LanguageViewModel,
  ].map(at);
  // `findIndex` gives -1 for a token that is not in the list, and -1 is not greater than any
  // index, so a missing entry fails here too.
  expect(order.every((index) => index > at(AppConfig))).toBe(true);
  // Sorting a copy leaves `order` as it was; the two are equal only if the indexes already rise in
  // the order listed above.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect(order.map((index) => entries[index].kind)).toEqual([
    'proxy',
    'proxy',
    'proxy',
    'notifier',
    'notifierProxy',
    'notifierProxy',
  ]);
});

test('each object is made once and kept across a rebuild of the list', () => {
  const scope = new ProviderScope(ProviderSetup.buildProviders(env.config, '42'));
  const otp = scope.read(OtpViewModel);
  const language = scope.read(LanguageViewModel);
  expect(scope.read(AddressRepositoryToken)).toBeInstanceOf(AddressRepositoryImpl);
  // The second list brings new factories for the same tokens. `toBe` compares identity, so an
  // object made again would fail below.
  scope.update(ProviderSetup.buildProviders(env.config, '42'));
  expect(scope.read(OtpViewModel)).toBe(otp);
  expect(scope.read(LanguageViewModel)).toBe(language);
  expect(language.currentLocale).toBe(env.config.locale);
  expect(() => scope.dispose()).not.toThrow();
});
