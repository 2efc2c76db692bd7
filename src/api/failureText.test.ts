import { AxiosError, AxiosHeaders } from 'axios';

import { failureText } from './failureText';
import { GraphQlLinkError } from './graphql/GraphQlLinkError';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOiJ1c2VyLTEifQ.c2lnbmF0dXJl';

function httpError(status: number | null): AxiosError {
  const config = { headers: new AxiosHeaders({ 'x-access-token': TOKEN }), url: '/graphql' };
  return new AxiosError(
    status === null ? 'Network Error' : `Request failed with status code ${status}`,
    status === null ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
    config,
    { headers: { 'x-access-token': TOKEN } },
    status === null
      ? undefined
      : { status, statusText: '', headers: {}, config, data: { token: TOKEN } },
  );
}

test.each<[string, unknown, string]>([
  ['an HTTP error reply', httpError(503), 'HTTP 503: Request failed with status code 503'],
  ['no reply at all', httpError(null), 'Network Error'],
  [
    'a link failure with its status',
    new GraphQlLinkError('HTTP 401 from the gateway', httpError(401), 401),
    'HTTP 401: HTTP 401 from the gateway',
  ],
  [
    'a wrapped HTTP error',
    new Error('Sending failed', { cause: httpError(500) }),
    'HTTP 500: Sending failed',
  ],
  ['a text', 'Timed out', 'Timed out'],
  ['anything else', { headers: { 'x-access-token': TOKEN } }, 'Unknown error'],
])('%s: status and message only', (_name, error, text) => {
  expect(failureText(error)).toBe(text);
  expect(failureText(error)).not.toContain(TOKEN);
});
