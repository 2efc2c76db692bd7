/*
 * Checks the provider list that ProviderSetup builds: its order, the kind of each entry, and how
 * long the objects made from it live. Most tests put the list in a bare ProviderScope and read
 * tokens from it, while one mounts it through ProviderHost to follow an object across re-renders
 * and a remount. All of them share one test environment, so the session opened by the GraphQL test
 * is not undone here before the tests after it run.
 */
import { render } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ILoggingServiceToken } from '@/platform/logging/ILoggingService';
import { LoggingService } from '@/platform/logging/LoggingService';
import { createTestEnvironment } from '@/testing/testEnvironment';

import { AppConfig } from '@/platform/config/AppConfig';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';
import { ObjectBoxService } from '@/platform/store/ObjectBoxService';
import { PROVIDER_PLACES } from '@/platform/config/providerPlaces';
import {
  EditProfileViewModel,
  ProfileRepository,
  UserProfileRepositoryImpl,
  UserProfileRepositoryToken,
  UserProfileViewModel,
} from '@/features/account';
import { AddToCartViewModel, CartRepository } from '@/features/cart';
import { KycDocumentRepositoryToken } from '@/features/kyc';
import {
  AddressRepositoryImpl,
  AddressRepositoryToken,
  AddressViewModel,
} from '@/features/addresses';
import {
  LanguageViewModel,
  LoginRepository,
  LoginViewModel,
  OtpViewModel,
} from '@/features/onboarding';
import { ProviderScope, tokenName } from '@/core/providers/Provider';
import { ProviderHost, useProvided } from '@/core/providers/ProviderHost';
import { ProviderSetup } from './ProviderSetup';

const env = createTestEnvironment();

test('the list starts with the session holder and the configuration, each once', () => {
  const scope = new ProviderScope(ProviderSetup.buildProviders(env.config, '42'));
  expect(scope.read(IUserSessionHolderToken)).toBe(env.sessionHolder);
  expect(scope.read(AppConfig)).toBe(env.config);
  expect(scope.read(ObjectBoxService)).toBe(ObjectBoxService.instance);
});

// The interface tokens are proxy entries that read the class entry, so identity is compared, not
// just type. A proxy that built its own service would leave callers of the two tokens on separate
// instances.
test('interface and class give the same service', () => {
  const scope = new ProviderScope(ProviderSetup.buildProviders(env.config, '42'));
  expect(scope.read(ILoggingServiceToken)).toBe(scope.read(LoggingService));
  expect(scope.read(IAnalyticsServiceToken)).toBe(scope.read(AnalyticsService));
});

test('the typed client posts with the build number and the shared client', async () => {
  // The gateway shows its schema to signed-in users only.
  await env.signIn();
  // The '42' travels through the provider context into TypedGraphQlClient.create and is expected
  // back as the x-app-build header below.
  const scope = new ProviderScope(ProviderSetup.buildProviders(env.config, '42'));
  const client = scope.read(TypedGraphQlClient);
  expect(scope.read(TypedGraphQlClient)).toBe(client);
  await client.apollo.query({
    query: (await import('graphql')).parse('{ __schema { queryType { name } } }'),
  });
  const sent = env.gateway.requests.last();
  expect(sent?.path).toBe('/graphql');
  expect(sent?.headers['x-app-build']).toBe('42');
  expect(sent?.headers['accept-language']).toBe('en');
});

/** A root whose list is rebuilt on every render, as a locale change does. */
function Root({ onClient }: { onClient: (c: TypedGraphQlClient) => void }) {
  // Each press changes this state, so Root renders again and buildProviders returns a list of new
  // entry objects for the same tokens.
  const [rebuilds, setRebuilds] = useState(0);
  return (
    <ProviderHost providers={ProviderSetup.buildProviders(env.config, '42')}>
      <Probe onClient={onClient} />
      <Pressable testID="rebuild" onPress={() => setRebuilds(rebuilds + 1)}>
        <Text>{rebuilds}</Text>
      </Pressable>
    </ProviderHost>
  );
}

/**
 * Reports the client during render, so the same instance can be reported several times; callers
 * must count distinct instances, not calls.
 */
function Probe({ onClient }: { onClient: (c: TypedGraphQlClient) => void }) {
  onClient(useProvided(TypedGraphQlClient));
  return null;
}

test('a rebuild keeps the client; a remount (restart) makes a new one', async () => {
  const seen: TypedGraphQlClient[] = [];
  const { getByTestId, unmount } = render(<Root onClient={(c) => seen.push(c)} />);
  const { fireEvent } = await import('@testing-library/react-native');
  fireEvent.press(getByTestId('rebuild'));
  fireEvent.press(getByTestId('rebuild'));
  expect(new Set(seen).size).toBe(1);
  unmount();
  render(<Root onClient={(c) => seen.push(c)} />);
  // The list of seen clients is not cleared between mounts: one from the first mount plus one from
  // the second makes 2.
  expect(new Set(seen).size).toBe(2);
});

test("the features' entries come in list order with their kinds", () => {
  const entries = ProviderSetup.buildProviders(env.config, '42');
  // A missing token gives -1, which the comparison with AppConfig's index below turns into a
  // failure.
  const at = (token: unknown) => entries.findIndex((e) => e.token === token);
  const expected: [unknown, string][] = [
    [LoginRepository, 'proxy'],
    [ProfileRepository, 'proxy'],
    [CartRepository, 'proxy'],
    [AddressRepositoryToken, 'proxy'],
    [UserProfileRepositoryToken, 'proxy'],
    [KycDocumentRepositoryToken, 'proxy'],
    [LoginViewModel, 'notifier'],
    [OtpViewModel, 'notifierProxy'],
    [AddToCartViewModel, 'notifierProxy'],
    [EditProfileViewModel, 'notifierProxy'],
    [AddressViewModel, 'notifierProxy'],
    [LanguageViewModel, 'notifierProxy'],
    [UserProfileViewModel, 'notifierProxy'],
  ];
  const order = expected.map(([token]) => at(token));
  expect(order.every((index) => index > at(AppConfig))).toBe(true);
  // The copy matters because sort works in place; sorting the array itself would compare it with
  // itself. The numeric comparator is needed too, since the default sort compares text and would
  // put 10 before 9.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
  expect(order.map((index) => entries[index].kind)).toEqual(expected.map(([, kind]) => kind));
});

test('each object is made once and kept across a rebuild of the list', () => {
  const scope = new ProviderScope(ProviderSetup.buildProviders(env.config, '42'));
  const otp = scope.read(OtpViewModel);
  const language = scope.read(LanguageViewModel);
  const facade = scope.read(UserProfileViewModel);
  expect(scope.read(AddressRepositoryToken)).toBeInstanceOf(AddressRepositoryImpl);
  expect(scope.read(UserProfileRepositoryToken)).toBeInstanceOf(UserProfileRepositoryImpl);
  // The update brings fresh entries for the same tokens; the view models read before it must
  // survive, or a rebuild would lose their state.
  scope.update(ProviderSetup.buildProviders(env.config, '42'));
  expect(scope.read(OtpViewModel)).toBe(otp);
  expect(scope.read(LanguageViewModel)).toBe(language);
  expect(scope.read(UserProfileViewModel)).toBe(facade);
  expect(language.currentLocale).toBe(env.config.locale);
  // Dispose runs once view models and repositories have been made, so it is tried on a scope that
  // holds built objects.
  expect(() => scope.dispose()).not.toThrow();
});

test('every entry stands at its place of the one order', () => {
  const places = ProviderSetup.buildProviders(env.config, '42').map(
    (entry) => PROVIDER_PLACES[tokenName(entry.token) as keyof typeof PROVIDER_PLACES],
  );
  // Checked before the order, because sort moves undefined to the end and an entry without a place
  // could otherwise pass as the last one.
  expect(places.every((place) => place !== undefined)).toBe(true);
  expect(places).toEqual([...places].sort((a, b) => a - b));
  // The app-wide services fill eight slots, so the list must open with places 0 to 7, with no gap
  // and no feature entry between them.
  expect(places.slice(0, 8)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
});
