import { setLogVerbosity } from '@apollo/client';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Kind, parse, type FieldNode, type OperationDefinitionNode } from 'graphql';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { MENU_DOCUMENT } from '@/api/models/page/testing/homeScreenDocument';
import type { JsonMap } from '@/core/json';
import type { Outcome } from '@/core/outcome';

import { ClientProvider } from './ClientProvider';
import { GqlMutation, type RunMutation } from './GqlMutation';
import { GqlQuery, useGqlQuery, type GqlQueryActions } from './GqlQuery';
import type { GqlResult, OperationException } from './GqlResult';
import { createGqlTestEnvironment, type GqlTestEnvironment } from './testing/gqlTestSetup';
import { useGqlMutation } from './useGqlMutation';

const PROFILE_QUERY = 'query profile { getMyProfile { id pincode } }';
/** A document that already selects "__typename" everywhere goes out exactly as written. */
const PROFILE_QUERY_WITH_TYPENAMES = `query profile {
  __typename
  getMyProfile {
    __typename
    id
    pincode
  }
}`;
const PINCODE_MUTATION = `mutation updateMyProfile($pinCode: String) {
  updateMyProfile(profile: { pincode: $pinCode }) { result }
}`;

let env: GqlTestEnvironment;
let holder: ReturnType<typeof ClientProvider._clientFor>;

beforeEach(async () => {
  env = await createGqlTestEnvironment();
  holder = ClientProvider._clientFor('42', env.config.getApiClient());
});

function Providers({ children }: { children: React.ReactNode }) {
  return <ClientProvider client={holder}>{children}</ClientProvider>;
}

const sentQuery = (index = 0) =>
  (env.graphqlRequests()[index].json as { query: string; variables: unknown }).query;

/** Shows what the builder was given. */
function describeResult(result: GqlResult): string {
  const data = result.data ? Object.keys(result.data).join(',') : 'no data';
  const errors = result.exception
    ? result.exception.graphqlErrors.map((e) => e.message).join(',') ||
      result.exception.linkException?.message
    : 'ok';
  return `${result.source}|${data}|${errors}`;
}

/** The menu query drawn through `GqlQuery`, with what its builder was last handed. */
function renderMenuQuery() {
  let actions: GqlQueryActions | null = null;
  let last: GqlResult | null = null;
  render(
    <Providers>
      <GqlQuery
        query={MENU_DOCUMENT}
        builder={(r, a) => {
          actions = a;
          last = r;
          return <Text>{describeResult(r)}</Text>;
        }}
      />
    </Providers>,
  );
  return { actions: () => actions!, last: () => last! };
}

describe('GqlQuery', () => {
  test('shows the busy indicator, then hands the data to the builder', async () => {
    render(
      <Providers>
        <GqlQuery query={MENU_DOCUMENT} builder={(r) => <Text>{describeResult(r)}</Text>} />
      </Providers>,
    );
    expect(screen.getByTestId('gql-busy')).toBeTruthy();
    expect(
      await screen.findByText('network|__typename,getHomeScreen|ok', {}, { timeout: 5000 }),
    ).toBeTruthy();
    const [request] = env.graphqlRequests();
    expect(Object.keys(request.json as object)).toEqual(['operationName', 'variables', 'query']);
    expect(request.json).toMatchObject({ operationName: null, variables: {} });
    expect(request.headers).toMatchObject({ 'x-app-build': '42', 'accept-language': 'en' });
    expect(request.headers['x-access-token']).toBeTruthy();
  });

  test('a document that selects "__typename" everywhere is sent byte for byte', async () => {
    render(
      <Providers>
        <GqlQuery
          query={PROFILE_QUERY_WITH_TYPENAMES}
          builder={(r) => <Text>{describeResult(r)}</Text>}
        />
      </Providers>,
    );
    await screen.findByText(/^network/);
    expect(sentQuery()).toBe(PROFILE_QUERY_WITH_TYPENAMES);
  });

  test('otherwise only "__typename" is put first into each selection set', async () => {
    render(
      <Providers>
        <GqlQuery query={PROFILE_QUERY} builder={(r) => <Text>{describeResult(r)}</Text>} />
      </Providers>,
    );
    await screen.findByText(/^network/);
    expect(sentQuery()).toBe('query profile { __typename getMyProfile { __typename id pincode } }');
    const operation = parse(sentQuery()).definitions[0] as OperationDefinitionNode;
    const root = operation.selectionSet.selections as FieldNode[];
    expect(root[0].name.value).toBe('__typename');
    expect((root[1].selectionSet!.selections[0] as FieldNode).name.value).toBe('__typename');
    expect(root[1].kind).toBe(Kind.FIELD);
  });

  test('equal variables do not send again; a changed value does', async () => {
    const view = (catId: string) => (
      <Providers>
        <GqlQuery
          query={MENU_DOCUMENT}
          variables={{ catId }}
          builder={(r) => <Text>{describeResult(r)}</Text>}
        />
      </Providers>
    );
    const { rerender } = render(view('a'));
    await screen.findByText(/^network/);
    rerender(view('a'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(env.graphqlRequests()).toHaveLength(1);
    env.hold();
    rerender(view('b'));
    // A new operation starts afresh: no data of the old one is shown.
    expect(await screen.findByTestId('gql-busy')).toBeTruthy();
    env.release();
    await waitFor(() => expect(env.graphqlRequests()).toHaveLength(2));
    expect(await screen.findByText(/^network/)).toBeTruthy();
    expect((env.graphqlRequests()[1].json as { variables: unknown }).variables).toEqual({
      catId: 'b',
    });
  });

  test('a new client from the holder (a new build number) runs the query again on it', async () => {
    render(
      <Providers>
        <GqlQuery query={MENU_DOCUMENT} builder={(r) => <Text>{describeResult(r)}</Text>} />
      </Providers>,
    );
    await screen.findByText(/^network/);
    const next = ClientProvider._clientFor('43', env.config.getApiClient());
    act(() => {
      holder.value = next.value;
    });
    await waitFor(() => expect(env.graphqlRequests()).toHaveLength(2));
    expect(await screen.findByText(/^network/)).toBeTruthy();
  });

  test('a refetch shows the earlier data while it loads, and beside the exception when it fails', async () => {
    setLogVerbosity('silent');
    const menu = renderMenuQuery();
    await screen.findByText('network|__typename,getHomeScreen|ok');
    env.hold();
    env.cannedReplies.push({ status: 500, body: { errors: [{ message: 'down' }] } });
    let refetching: Promise<boolean> = Promise.resolve(true);
    act(() => {
      refetching = menu.actions().refetch();
    });
    expect(await screen.findByText('loading|__typename,getHomeScreen|ok')).toBeTruthy();
    expect(screen.queryByTestId('gql-busy')).toBeNull();
    env.release();
    // The refetch answers that it was not read.
    await act(async () => expect(await refetching).toBe(false));
    expect(
      await screen.findByText('network|__typename,getHomeScreen|HTTP 500 from the gateway'),
    ).toBeTruthy();
    setLogVerbosity('log');
  });

  test('GraphQL errors on the first run give no data and the errors', async () => {
    await env.auth.signOut();
    render(
      <Providers>
        <GqlQuery query={MENU_DOCUMENT} builder={(r) => <Text>{describeResult(r)}</Text>} />
      </Providers>,
    );
    expect(await screen.findByText('network|no data|Unauthorized')).toBeTruthy();
  });

  test('fetchMore merges the next page into the data the builder sees', async () => {
    const menu = renderMenuQuery();
    await screen.findByText(/^network/);
    await act(() =>
      menu.actions().fetchMore({
        variables: {},
        updateQuery: (previous, fetched) => ({ ...previous, merged: fetched !== null }),
      }),
    );
    await waitFor(() => expect(menu.last().data).toMatchObject({ merged: true }));
    expect(env.graphqlRequests()).toHaveLength(2);
  });
  test.each([
    ['a 500', { status: 500, body: { errors: [{ message: 'down' }] } }],
    ['an errors-only reply', { body: { errors: [{ message: 'down' }] } }],
    ['a reply that is not JSON', { status: 502, body: 'Bad Gateway', contentType: 'text/html' }],
  ])(
    'a fetchMore that fails (%s) says so and leaves the result loaded as it was',
    async (_, reply) => {
      const menu = renderMenuQuery();
      await screen.findByText(/^network/);
      const before = menu.last().data;
      env.cannedReplies.push(reply);
      let answered: boolean | null = null;
      await act(async () => {
        answered = await menu.actions().fetchMore({ variables: {}, updateQuery: (p) => p });
      });
      expect(answered).toBe(false);
      await waitFor(() => expect(menu.last().isLoading).toBe(false));
      expect(menu.last().data).toBe(before);
      // A later page still comes.
      await act(async () => {
        answered = await menu.actions().fetchMore({
          variables: {},
          updateQuery: (previous, fetched) => ({ ...previous, merged: fetched !== null }),
        });
      });
      expect(answered).toBe(true);
      await waitFor(() => expect(menu.last().data).toMatchObject({ merged: true }));
      expect(menu.last().isLoading).toBe(false);
    },
  );
});

describe('GqlMutation', () => {
  test('shows the busy indicator while running; failures reach the builder and onCompleted', async () => {
    setLogVerbosity('silent');
    const completed: unknown[] = [];
    let run: RunMutation | null = null;
    render(
      <Providers>
        <GqlMutation
          mutation={PINCODE_MUTATION}
          onCompleted={(data) => completed.push(data)}
          builder={(runMutation, result) => {
            run = runMutation;
            return <Text>{describeResult(result)}</Text>;
          }}
        />
      </Providers>,
    );
    expect(screen.getByText('null|no data|ok')).toBeTruthy();

    // A first run that fails: null to onCompleted, the failure to the builder.
    env.hold();
    env.cannedReplies.push({ status: 500, body: 'down', contentType: 'text/plain' });
    act(() => run!({ pinCode: '560001' }));
    expect(screen.getByTestId('gql-busy')).toBeTruthy();
    env.release();
    expect(await screen.findByText('network|no data|HTTP 500 from the gateway')).toBeTruthy();
    expect(completed).toEqual([null]);

    // A run that succeeds, then one that fails: the builder keeps showing the earlier data with
    // the failure, but onCompleted is told the run failed (null), never the earlier success.
    const success = {
      __typename: 'Mutation',
      updateMyProfile: { __typename: 'OpResult', result: true },
    };
    env.cannedReplies.push({ body: { data: success } });
    act(() => run!({ pinCode: '560002' }));
    expect(await screen.findByText('network|__typename,updateMyProfile|ok')).toBeTruthy();
    env.cannedReplies.push({ body: { data: null, errors: [{ message: 'Invalid pincode' }] } });
    act(() => run!({ pinCode: 'x' }));
    expect(
      await screen.findByText('network|__typename,updateMyProfile|Invalid pincode'),
    ).toBeTruthy();
    expect(completed).toEqual([null, success, null]);

    const sent = env.graphqlRequests().map((r) => r.json as { variables: unknown; query: string });
    expect(sent.map((r) => r.variables)).toEqual([
      { pinCode: '560001' },
      { pinCode: '560002' },
      { pinCode: 'x' },
    ]);
    expect(sent[0].query).toBe(
      PINCODE_MUTATION.replace('{\n', '{ __typename\n').replace(
        '{ result }',
        '{ __typename result }',
      ),
    );
    setLogVerbosity('log');
  });
});

describe('the outcome hooks under the components', () => {
  /** Shows an outcome the way a screen reads it. */
  function outcomeText(outcome: Outcome<JsonMap | null, OperationException>): string {
    switch (outcome.status) {
      case 'success':
        return `success ${Object.keys(outcome.data ?? {}).join(',')}`;
      case 'error':
        return `error ${outcome.error.graphqlErrors.map((e) => e.message).join(',')}`;
      default:
        return outcome.status;
    }
  }

  test('useGqlMutation: idle, loading, then each run resolves with its own outcome', async () => {
    const held: { current: ReturnType<typeof useGqlMutation> | null } = { current: null };
    function Probe() {
      const operation = useGqlMutation(PINCODE_MUTATION);
      useEffect(() => {
        held.current = operation;
      });
      return <Text testID="outcome">{outcomeText(operation.outcome)}</Text>;
    }
    render(
      <Providers>
        <Probe />
      </Providers>,
    );
    const mutation = { run: (variables: Record<string, unknown>) => held.current!.run(variables) };
    const shown = () => screen.getByTestId('outcome').props.children as string;
    expect(shown()).toBe('idle');
    const success = {
      __typename: 'Mutation',
      updateMyProfile: { __typename: 'OpResult', result: true },
    };
    env.hold();
    env.cannedReplies.push({ body: { data: success } });
    let first!: Promise<unknown>;
    act(() => {
      first = mutation.run({ pinCode: '560001' });
    });
    expect(shown()).toBe('loading');
    await act(async () => {
      env.release();
      await first;
    });
    await expect(first).resolves.toEqual({ status: 'success', data: success });
    expect(shown()).toBe('success __typename,updateMyProfile');

    env.cannedReplies.push({ body: { data: null, errors: [{ message: 'Invalid pincode' }] } });
    let second!: Promise<unknown>;
    await act(async () => {
      second = mutation.run({ pinCode: 'x' });
      await second;
    });
    expect(await second).toMatchObject({ status: 'error' });
    expect(shown()).toBe('error Invalid pincode');
  });

  test('useGqlQuery: loading, then the data as a success', async () => {
    function Probe() {
      const { outcome } = useGqlQuery(PROFILE_QUERY);
      return <Text testID="outcome">{outcomeText(outcome)}</Text>;
    }
    render(
      <Providers>
        <Probe />
      </Providers>,
    );
    expect(screen.getByTestId('outcome').props.children).toBe('loading');
    await waitFor(() =>
      expect(screen.getByTestId('outcome').props.children).toBe('success __typename,getMyProfile'),
    );
  });
});
