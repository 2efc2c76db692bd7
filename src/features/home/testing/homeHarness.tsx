/*
 * Renders a home component inside the app's providers for tests and hands back what they need to
 * look at afterwards. The order is fixed: environment, sign-in, the caller's `before`, the
 * analytics spies, then the render, so that whatever the component does on mount already meets the
 * prepared state and is recorded.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Portal } from 'react-native-paper';

import { ClientProvider } from '@/api/graphql/ClientProvider';
import {
  createGqlTestEnvironment,
  type GqlTestEnvironment,
} from '@/api/graphql/testing/gqlTestSetup';
import { ProviderSetup } from '@/app/providers/ProviderSetup';
import { ProviderHost } from '@/core/providers/ProviderHost';
import { AnalyticsService } from '@/platform/analytics/AnalyticsService';
import type { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { LocalVoiceAssistant } from '@/platform/voice/VoiceAssistant';
import { BottomSheetHost } from '@/ui/sheets/BottomSheets';
import { renderUi, testUiPlatform, type UiPlatform } from '@/ui/testing/renderUi';

export interface HomeHarness {
  env: GqlTestEnvironment;
  voice: LocalVoiceAssistant;
  events(): AnalyticsEvent[];
  identities(): [string, Readonly<Record<string, unknown>>][];
}

/**
 * A home component over the in-process gateway, signed in as `user`, with the app's providers,
 * the sheets' host, a voice assistant that records what it is asked and the platform `os`.
 */
export async function renderHome(
  ui: ReactElement,
  {
    user = 'user-1',
    os = 'ios',
    before,
  }: { user?: string; os?: string; before?: (env: GqlTestEnvironment) => void } = {},
): Promise<HomeHarness> {
  const env = await createGqlTestEnvironment();
  // `user-1` is taken as signed in by the environment itself; only another user needs the extra
  // step.
  if (user !== 'user-1') await env.signIn(user);
  before?.(env);
  const voice = new LocalVoiceAssistant();
  // Spying on the prototype catches calls from instances made later by the providers. A method
  // already spied on gives back the same spy, so a second render adds to the earlier calls unless
  // the mocks are cleared or restored between.
  const sendEvent = jest.spyOn(AnalyticsService.prototype, 'sendEvent');
  const setUserIdentity = jest.spyOn(AnalyticsService.prototype, 'setUserIdentity');
  const client = ClientProvider._clientFor('42', env.config.getApiClient());
  const platform = { ...testUiPlatform(), voiceAssistant: voice, os } as UiPlatform;
  await renderUi(
    <ClientProvider client={client}>
      <ProviderHost providers={ProviderSetup.buildProviders(env.config, '42')}>
        {/* The sheets' portal inside the providers, as the app's root has it. */}
        <Portal.Host>
          {ui}
          <BottomSheetHost />
        </Portal.Host>
      </ProviderHost>
    </ClientProvider>,
    { platform },
  );
  // Rejects when the marker does not appear in time, so a tree that never gets ready fails here
  // and not in the caller's first query.
  await screen.findByTestId('ui-ready');
  return {
    env,
    voice,
    // Read from the spy at each call, so ask again after an action; an array kept from before does
    // not grow.
    events: () => sendEvent.mock.calls.map((call) => call[0]),
    identities: () => setUserIdentity.mock.calls.map((call) => [call[0], call[1]]),
  };
}
