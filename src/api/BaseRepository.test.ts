import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import type { TypedGraphQlClient } from '@/api/graphql/TypedGraphQlClient';
import { setDevLogSink } from '@/core/devLog';
import type { GRequest } from '@/graphql/runtime';
import { createTestEnvironment } from '@/testing/testEnvironment';

import { BaseRepository } from './BaseRepository';

interface Profile {
  name: string | null;
}

const REQUEST = {
  execRequest: { operation: { operationName: 'getMyProfile' } },
} as unknown as GRequest<Record<string, never>, Profile>;

/** A repository over a typed client that answers `first` with `answer`. */
class ProfileReads extends BaseRepository {
  name() {
    return this.firstAnswer(REQUEST, 'PR| ', 'no name', (data: Profile) => data.name ?? '');
  }

  addresses() {
    return this.restClient.getAllAddresses();
  }
}

function reads(answer: () => Promise<{ data: Profile | null }>) {
  const env = createTestEnvironment();
  const first = jest.fn(answer);
  const client = { first } as unknown as TypedGraphQlClient;
  return { env, first, repository: new ProfileReads(env.config, client) };
}

let lines: string[];
let previous: ReturnType<typeof setDevLogSink>;
beforeEach(() => {
  lines = [];
  previous = setDevLogSink((line) => lines.push(line));
});
afterEach(() => setDevLogSink(previous));

test('a first answer with data is read; one without data gives the fallback, logging nothing', async () => {
  const withData = reads(async () => ({ data: { name: 'Ramesh' } }));
  expect(await withData.repository.name()).toBe('Ramesh');
  expect(withData.first).toHaveBeenCalledWith(REQUEST);
  expect(await reads(async () => ({ data: null })).repository.name()).toBe('no name');
  expect(lines).toEqual([]);
});

test('a failed request gives the fallback, logged by its operation without its headers', async () => {
  const config = {
    headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
  } as InternalAxiosRequestConfig;
  const failure = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, {
    status: 401,
    statusText: 'Unauthorized',
    headers: {},
    config,
    data: null,
  });
  const { repository } = reads(() => Promise.reject(failure));
  expect(await repository.name()).toBe('no name');
  expect(lines).toEqual(['PR| getMyProfile HTTP 401: Request failed']);
  expect(lines.join('\n')).not.toContain('secret-token');
});

test('a repository reaches the gateway through its own REST client', async () => {
  const { env, repository } = reads(async () => ({ data: null }));
  await env.signIn();
  expect((await repository.addresses()).data).toHaveLength(3);
});
