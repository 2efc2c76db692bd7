/*
 * Runs both repositories through the typed client, so requests, replies and stored preferences are
 * real objects to check and not mocks of the repository's own calls. A test may queue canned
 * replies, each used up by one request; with none queued, the gateway answers by itself. What was
 * sent, what was logged and which reward id stayed in the preferences are then compared. The
 * generated reader of the festival screen is also tested directly, without a request.
 */
import {
  createGqlTestEnvironment,
  typedClientOf,
  type GqlTestEnvironment,
} from '@/api/graphql/testing/gqlTestSetup';
import { setDevLogSink } from '@/core/devLog';
import { GfetchFestivalOffersContentData } from '@/graphql/generated/fetchFestivalOffersContent';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { FestivalsRepository } from './FestivalsRepository';
import { SetSpinwheelRewardRepository } from './SetSpinwheelRewardRepository';

/** The festival screen read and the reward sent, over the in-process gateway. */

let env: GqlTestEnvironment;
/**
 * Filled by the log sink and replaced by a new array before each test, so a line found here comes
 * from the running test.
 */
let log: string[];
beforeEach(async () => {
  // The kept reward id lives in the preferences and would otherwise pass from one test to the
  // next.
  await PreferenceStore.clearAll();
  env = await createGqlTestEnvironment();
  log = [];
  setDevLogSink((line) => log.push(line));
});

/** A festival screen of one view with one section (an appearance unless `extra` replaces it). */
function screenWith(extra: Record<string, unknown>) {
  // `extra` is spread last, so a key it shares with the section replaces the default whole,
  // without merging. With `content` the default appearance stays; a row that changes the
  // appearance has to repeat `showOnEmpty` and `scrollable`.
  return {
    getHomeScreen: {
      id: 's',
      code: 'X',
      views: [
        {
          id: 'v',
          sections: [{ id: '1', appearance: { showOnEmpty: false, scrollable: false }, ...extra }],
        },
      ],
    },
  };
}

/**
 * Reads the gateway's list anew at each call, so the same length before and after a read means the
 * cache answered it.
 */
const sent = () =>
  env.graphqlRequests().map((r) => r.json as { operationName: string; variables: unknown });

describe('FestivalsRepository.fetchFestivalsOffersContent', () => {
  test('the screen of its code as the home page model; a second read is the cache’s', async () => {
    const repository = new FestivalsRepository(env.config, typedClientOf(env));
    const page = (await repository.fetchFestivalsOffersContent('DIWALI_OFFERS'))!;
    expect(page.title).toBe('Diwali offers');
    const sections = page.views[0].sections;
    expect(sections.map((s) => s.content.typename)).toEqual([
      'DiwaliBannerWidget',
      'ProductItems',
      'BrandItems',
    ]);
    // The banner on the offers screen leads on to another screen, the one the sale page lists.
    expect(sections[0].appearance.expanding.screen).toBe('DIWALI_HOME');
    expect(sections[1].content.items.length).toBeGreaterThan(0);
    // The view has no title in this document: the model reads it as empty.
    expect(page.views[0].title).toBe('');
    expect(sent()).toEqual([
      expect.objectContaining({
        operationName: 'fetchFestivalOffersContent',
        variables: { screenCode: 'DIWALI_OFFERS' },
      }),
    ]);
    await repository.fetchFestivalsOffersContent('DIWALI_OFFERS');
    expect(sent()).toHaveLength(1);
  });

  // A row with a null body gets the gateway's own answer for a code it does not know; the others
  // get a canned reply. The last column is the part of the log line that tells these failures
  // apart, since the caller sees the same "error" for all of them.
  test.each([
    ['an unknown screen', null, 'No screen with the code'],
    [
      'a banner info without isVisible',
      { data: screenWith({ content: { __typename: 'DiwaliBannerWidget', info: { items: [] } } }) },
      'does not fit',
    ],
    [
      'a widget type outside its list',
      {
        data: screenWith({
          appearance: { showOnEmpty: false, scrollable: false, widgetType: 'ROUND' },
        }),
      },
      'does not fit',
    ],
  ])(
    '%s fails the whole read with "error", and the log has the message only',
    async (_n, body, inLog) => {
      if (body !== null) env.cannedReplies.push({ body });
      const repository = new FestivalsRepository(env.config, typedClientOf(env));
      // `toThrow` with a string looks for it inside the message, so this accepts a longer message
      // that contains "error".
      await expect(
        repository.fetchFestivalsOffersContent(body === null ? 'NOWHERE' : 'X'),
      ).rejects.toThrow('error');
      expect(log.join('\n')).toContain(inLog);
      expect(log.join('\n')).not.toMatch(/eyJ|x-access-token/);
    },
  );
});

describe('the festival screen is read strictly and whole', () => {
  const section = screenWith;
  // A failure deep in the document arrives wrapped, one error as the `cause` of the next. The loop
  // goes down to the last one, whose text names the field or value at fault. JSON that is read
  // without an error fails at the check before the loop.
  const innermost = (json: Record<string, unknown>): string => {
    let error: unknown;
    try {
      GfetchFestivalOffersContentData.fromJson(json);
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toBeDefined();
    while (error instanceof Error && error.cause !== undefined) error = error.cause;
    return String(error);
  };

  // The last column must occur in the innermost error. A section without appearance is reported by
  // `showOnEmpty`, a field inside the absent object, and that row is written out by hand because
  // `screenWith` puts an appearance in. The empty string of the last row is found in any text, so
  // that row proves only that the read fails.
  test.each([
    [
      'a banner info without isVisible',
      section({ content: { __typename: 'DiwaliBannerWidget', info: {} } }),
      'isVisible',
    ],
    [
      'a section without appearance',
      { getHomeScreen: { id: 's', code: 'X', views: [{ id: 'v', sections: [{ id: '1' }] }] } },
      'showOnEmpty',
    ],
    ['a root without the screen', {}, 'id'],
    [
      'a layout outside its list',
      section({ appearance: { showOnEmpty: false, scrollable: false, layoutType: 'ROUND' } }),
      'ROUND',
    ],
    ['a null element of the views', { getHomeScreen: { id: 's', code: 'X', views: [null] } }, ''],
  ])('%s fails the read', (_name, json, named) => {
    expect(innermost(json)).toContain(named);
  });

  // These contents are accepted where the table above refuses: a banner with no `info` at all is
  // read, while one with an empty `info` fails on `isVisible`. Fields outside the known kinds,
  // such as `items` in the first row, are gone when the data is written back.
  test.each([
    [
      'a content of a kind the document has no fragment for',
      { __typename: 'BannerWidget', items: [] },
      { __typename: 'BannerWidget' },
    ],
    ['a content without a type name', {}, { __typename: 'HomeScreenSectionContent' }],
    [
      'a festival banner without info',
      { __typename: 'DiwaliBannerWidget' },
      { __typename: 'DiwaliBannerWidget' },
    ],
  ])('%s is written back as its type name alone', (_name, content, written) => {
    const data = GfetchFestivalOffersContentData.fromJson(section({ content }));
    const json = data.getHomeScreen.toJson() as { views: { sections: { content: unknown }[] }[] };
    expect(json.views[0].sections[0].content).toEqual(written);
  });
});

describe('SetSpinwheelRewardRepository.sendReward', () => {
  // Reads the preference itself, not through `keptRewardId`, so the checks do not lean on the
  // repository under test.
  const kept = async () => (await PreferenceStore.load()).read(PrefKeys.diwaliSpinTheWheelRewardId);

  test('hands the mutation over at once; the claim settles with the gateway’s answer', async () => {
    const repository = new SetSpinwheelRewardRepository(env.config, typedClientOf(env));
    // While the gateway is held no answer can come, so the await below would not finish if
    // `sendReward` waited for one.
    env.hold();
    const claim = await repository.sendReward('rw-2025-001', false);
    expect(env.graphqlRequests()).toHaveLength(0);
    env.release();
    expect(await claim.answer).toBe('confirmed');
    expect(sent()).toEqual([
      expect.objectContaining({
        operationName: 'setSpinwheelReward',
        variables: { reward_id: 'rw-2025-001', generate_zero_amount: false },
      }),
    ]);
    // The same reward again: the gateway answers as before.
    expect(await (await repository.sendReward('rw-2025-001', false)).answer).toBe('confirmed');
    expect(await kept()).toBeNull();
  });

  test('no match: only the zero flag travels', async () => {
    const repository = new SetSpinwheelRewardRepository(env.config, typedClientOf(env));
    expect(await (await repository.sendReward(null, true)).answer).toBe('confirmed');
    // The null id becomes undefined in the request and is left out of the variables.
    expect(sent()[0].variables).toEqual({ generate_zero_amount: true });
  });

  test('a foreign id is refused and not kept', async () => {
    const repository = new SetSpinwheelRewardRepository(env.config, typedClientOf(env));
    // A refusal is still an answer: data came back with a false result, so the id is not stored
    // for another try.
    expect(await (await repository.sendReward('rw-1', false)).answer).toBe('refused');
    expect(await kept()).toBeNull();
  });

  // Two routes to the same end: a failing status, and a reply that arrives but carries null data.
  test.each([
    ['a server error', { status: 500, body: { errors: [{ message: 'down' }] } }, 'rw-2025-001'],
    ['an answer without data', { body: { data: null } }, 'rw-2025-001'],
  ])(
    '%s: unanswered, the real reward kept, then sent again until answered',
    async (_n, reply, id) => {
      const repository = new SetSpinwheelRewardRepository(env.config, typedClientOf(env));
      env.cannedReplies.push(reply);
      expect(await (await repository.sendReward(id, false)).answer).toBe('unanswered');
      expect(await kept()).toBe(id);
      expect(log.some((line) => line.startsWith('Store Error Message : '))).toBe(true);

      // The second canned reply makes the resend fail too, which must leave the id in place. The
      // next resend finds the queue empty, gets the gateway's own answer and clears the id, so the
      // last one has nothing to send and gives null.
      env.cannedReplies.push(reply);
      expect(await repository.resendKeptReward()).toBe('unanswered');
      expect(await kept()).toBe(id);
      expect(await repository.resendKeptReward()).toBe('confirmed');
      expect(await kept()).toBeNull();
      expect(await repository.resendKeptReward()).toBeNull();
    },
  );

  test('a failed zero result keeps nothing', async () => {
    const repository = new SetSpinwheelRewardRepository(env.config, typedClientOf(env));
    env.cannedReplies.push({ status: 500, body: {} });
    // A real id is passed on purpose with the zero flag: the flag alone is enough for
    // `storeRewardId` to return before writing.
    expect(await (await repository.sendReward('rw-2025-001', true)).answer).toBe('unanswered');
    expect(await kept()).toBeNull();
  });
});
