import { contentLanguageOf } from '../contentLanguage';
import type { Gateway } from '../createGateway';

/** What `loginStart` answered: a code's absence is a success. */
export interface StartAnswer {
  code?: number;
  message?: string;
}

/**
 * A bare start of `phone` from an address at the moment `now` gives, sent as `document` (the
 * app's, printed), run by the GraphQL endpoint without the HTTP request around it (so ten
 * thousand take little time), for the sign-in tests.
 */
export async function bareStart(
  gateway: Gateway,
  document: string,
  phone: string,
  address: string,
  now: () => number,
): Promise<StartAnswer> {
  const reply = await gateway.graphql.run(
    { query: document, variables: { countryCode: '+91', phone } },
    {
      store: gateway.store,
      auth: gateway.auth,
      client: address,
      user: null,
      cookie: () => undefined,
      replyCookies: [],
      secure: false,
      origin: 'http://gw.test',
      language: contentLanguageOf(undefined),
      log: () => {},
      now,
      additions: gateway.additions,
    },
  );
  return (reply.body as { data: { loginStart: StartAnswer } }).data.loginStart;
}
