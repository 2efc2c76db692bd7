import fc from 'fast-check';

import { NO_ADDITIONS } from '../../../gateway';
import { restError } from '../../../gateway/src/rest/http';

import { typedClientOf } from '@/api/graphql/testing/gqlTestSetup';
import { AddProductToCartRequest, Product } from '@/api/models/Product';
import type { JsonMap } from '@/core/json';
import { S } from '@/i18n';
import { AppConfig } from '@/platform/config/AppConfig';
import { FixedPackageInfo } from '@/platform/packageInfo/PackageInfo';
import { LocalPerformanceRecorder } from '@/platform/performance/LocalPerformanceRecorder';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { createTestEnvironment, TEST_BUILD_NUMBER } from '@/testing/testEnvironment';

import { saveLineChanges, type LineSavePorts } from './cartLineSaves';
import { CartRepository } from './CartRepository';
import { basketLines, firstBasket } from './CartUtils';
import { readAfterWrites } from './readAfterWrites';

// The owner taps the atta and tea lines of the fixture basket while another device changes the
// soap; the network delays, reorders, loses and refuses (412 from the gateway's own versions,
// 422 made up or real) what this device sends. Once more against a gateway without versions (as
// the service's contract has it): alone on the basket, since without versions nothing keeps two
// devices' writes apart.
const BASKET = 'bkt-7f3a91c2';
const ADDRESS = 101;
const MINE = ['DV-ATTA-5KG#2', 'DV-TEA-250G#1'] as const;
const THEIRS = 'DV-NEEM-SOAP-4X100G#3';

type Tap = { kind: 'tap'; line: 0 | 1; op: 'plus' | 'minus' | number };
type Other = { kind: 'other'; quantity: number };
type Fault = 'ok' | 'abort' | 'lose' | 'refuse';

const keyOf = (line: Product) => `${line.id}#${line.variantNo}`;

function quantities(lines: readonly Product[]): Map<string, number> {
  return new Map(lines.map((line) => [keyOf(line), line.quantity]));
}

const REFUSAL = 'Only 3 units of "DV-ATTA-5KG" are in stock';

beforeAll(() => S.load({ languageCode: 'en' }));

/** One run: a fresh gateway, the taps and the other device's writes interleaved by `s`. */
async function run(
  s: fc.Scheduler,
  actions: readonly (Tap | Other)[],
  faults: readonly Fault[],
  versions: boolean,
) {
  await PreferenceStore.clearAll();
  let faultsOn = false;
  let next = 0;
  let faulted = 0;
  const shaped: typeof fetch = async (input, init) => {
    if (!faultsOn) return env.transport(input, init);
    const fault = faults[next++] ?? 'ok';
    if (fault !== 'ok') faulted++;
    await s.schedule(Promise.resolve(), 'sent');
    if (fault === 'abort') throw new TypeError('Failed to fetch');
    if (fault === 'refuse') {
      return Response.json(restError(422, 'Invalid basket', REFUSAL), { status: 422 });
    }
    const reply = await env.transport(input, init);
    await s.schedule(Promise.resolve(), 'answered');
    if (fault === 'lose') throw new TypeError('Failed to fetch');
    return reply;
  };
  const env = createTestEnvironment({
    settings: { transport: shaped },
    gateway: versions ? {} : { additions: NO_ADDITIONS },
  });
  await env.signIn();
  const device = new CartRepository(env.config, typedClientOf(env));
  // The other device reaches the gateway without trouble.
  const otherConfig = new AppConfig(
    { ...env.settings, transport: env.transport },
    {
      sessionHolder: env.sessionHolder,
      performanceMonitor: new LocalPerformanceRecorder(),
      packageInfo: new FixedPackageInfo(TEST_BUILD_NUMBER),
    },
  );
  const other = new CartRepository(otherConfig, typedClientOf(env));

  // The screen: the lines of its last read, changed by the taps, also while it reads again
  // (the busy layer over lines shown lets taps through); it reads as the cart page does.
  let shown = new Map<string, Product>();
  let reading = false;
  let readFailed = false;
  let readNo = 0;
  const read = async () => {
    const no = ++readNo;
    reading = true;
    try {
      const reply = await readAfterWrites(
        device,
        () => device.getCartByShippingID(ADDRESS),
        () => no === readNo,
      );
      if (reply === null || no !== readNo) return;
      shown = new Map(basketLines(firstBasket(reply.data) as JsonMap).map((l) => [keyOf(l), l]));
      readFailed = false;
    } catch {
      if (no === readNo) readFailed = true;
    } finally {
      if (no === readNo) reading = false;
    }
  };
  const told: number[] = [];
  let step = 0;
  const ports: LineSavePorts = {
    cart: device,
    addressId: ADDRESS,
    basketId: () => BASKET,
    tell: () => told.push(step),
    reload: () => void read(),
  };
  await read();
  const initial = new Map([...shown].map(([key, line]) => [key, line.quantity]));
  const asked = new Map<string, { at: number; quantity: number; op: Tap['op'] }[]>();
  let theirs: number | null = null;

  const act = async (action: Tap | Other) => {
    step++;
    if (action.kind === 'other') {
      const soap = new Product({ id: 'DV-NEEM-SOAP-4X100G', variantNo: 3, quantity: 0 });
      soap.quantity = action.quantity;
      const reply = await other.changeLines(
        new AddProductToCartRequest(String(ADDRESS), [soap]),
        BASKET,
      );
      if (reply.status === 200) theirs = action.quantity;
      return;
    }
    const key = MINE[action.line];
    const line = shown.get(key);
    if (readFailed || !line) return;
    const quantity =
      action.op === 'plus'
        ? line.quantity + 1
        : action.op === 'minus'
          ? line.quantity - 1
          : action.op;
    const changed = line.copy();
    changed.quantity = quantity;
    if (quantity > 0) shown.set(key, changed);
    else shown.delete(key);
    asked.set(key, [...(asked.get(key) ?? []), { at: step, quantity, op: action.op }]);
    void saveLineChanges(ports, [changed]);
  };

  faultsOn = true;
  s.scheduleSequence(actions.map((action) => () => act(action)));
  for (let rounds = 0; rounds < 50; rounds++) {
    await s.waitIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (s.count() === 0 && !device.isWriting(BASKET) && !reading) break;
  }
  faultsOn = false;
  // A failed read offers Try Again; the owner takes it.
  if (readFailed) await read();
  return { env, device, shown, told, asked, initial, theirs, faulted };
}

const tapArb = fc.record({
  kind: fc.constant('tap' as const),
  line: fc.constantFrom(0 as const, 1 as const),
  op: fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom('plus' as const, 'minus' as const) },
    { weight: 1, arbitrary: fc.constantFrom(0, 1, 5, 51) },
  ),
});
const otherArb = fc.record({
  kind: fc.constant('other' as const),
  quantity: fc.integer({ min: 1, max: 5 }),
});
const faultArb = fc.oneof(
  { weight: 3, arbitrary: fc.constant('ok' as const) },
  { weight: 1, arbitrary: fc.constantFrom('abort' as const, 'lose' as const, 'refuse' as const) },
);

describe.each([
  ['with the gateway’s basket versions', true],
  ['without versions', false],
])('%s', (_name, versions) => {
  const actionArb = versions
    ? fc.oneof({ weight: 5, arbitrary: tapArb }, { weight: 2, arbitrary: otherArb })
    : tapArb;
  test('taps on several lines over a bad network: the gateway and the screen end on what the taps asked, each change once, any refusal shown', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(actionArb, { minLength: 1, maxLength: 12 }),
        fc.array(faultArb, { maxLength: 12 }),
        async (s, actions, faults) => {
          const { env, shown, told, asked, initial, theirs, faulted } = await run(
            s,
            actions,
            faults,
            versions,
          );
          // No version was ever sent where the gateway gives none.
          if (!versions) {
            const puts = env.gateway.requests.matching(
              `/rest/web/api/v1/reseller/basket/${BASKET}`,
            );
            expect(puts.filter((p) => p.headers['if-match'] !== undefined)).toEqual([]);
          }
          const held = quantities(
            basketLines(
              firstBasket(
                (
                  await new CartRepository(env.config, typedClientOf(env)).getCartByShippingID(
                    ADDRESS,
                  )
                ).data,
              ) as JsonMap,
            ),
          );
          const refusedByGateway = [...asked.values()].flat().some((a) => a.quantity > 50);
          // Nothing went wrong: nothing is told.
          if (faulted === 0 && !refusedByGateway) expect(told).toEqual([]);
          for (const key of MINE) {
            const onScreen = shown.get(key)?.quantity ?? 0;
            const there = held.get(key) ?? 0;
            expect(onScreen).toBe(there);
            const taps = asked.get(key) ?? [];
            const last = taps[taps.length - 1];
            if (told.length === 0) {
              // Nothing told: every tap counted once, from what the owner asked before it.
              let meant = initial.get(key) ?? 0;
              for (const { op } of taps) {
                meant = op === 'plus' ? meant + 1 : op === 'minus' ? meant - 1 : op;
              }
              expect(there).toBe(Math.max(0, meant));
            }
            if (last === undefined) {
              expect(there).toBe(initial.get(key));
            } else if (!told.some((at) => at >= last.at)) {
              // No failure told since the line's last tap: it holds what that tap asked.
              expect(there).toBe(Math.max(0, last.quantity));
            } else {
              // A failure was told: the line holds one of the quantities asked, or the first.
              const possible = [initial.get(key) ?? 0, ...taps.map((t) => Math.max(0, t.quantity))];
              expect(possible).toContain(there);
            }
          }
          // The other device's change is kept.
          if (theirs !== null) expect(held.get(THEIRS)).toBe(theirs);
        },
      ),
      { seed: 20261228, numRuns: 100, endOnFailure: true },
    );
  });
});
