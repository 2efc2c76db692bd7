import { print } from 'graphql';

import { parseWithTypenames } from '../../../../src/api/graphql/typenames';
import { LOGIN_START_MUTATION } from '../../../../src/features/onboarding/signInDocuments';
import { createGateway, type Gateway, type GatewayOptions } from '../../createGateway';
import { bareStart } from '../../testing/signInStarts';

/**
 * What a crowd that waits as told costs the owner of the number it asks for. Each of its
 * addresses asks again the moment its wait is over, so none loses its place in the line, and
 * each is sent a code in its turn; the owner, who waits as told too, stands behind those told
 * before it. These are the figures gateway/README's limits give.
 */

const PHONE = '9823012345';
const OWNER = '198.51.100.4';
const START = print(parseWithTypenames(LOGIN_START_MUTATION, 'inline'));
let clock = 1_750_000_000_000;

/** A start from an address: 'sent', or how long it was told to wait (ms). */
async function ask(gateway: Gateway, address: string): Promise<'sent' | number> {
  const answer = await bareStart(gateway, START, PHONE, address, () => clock);
  if (answer.code === undefined) return 'sent';
  const told = /(\d+) (second|minute)s?/.exec(answer.message ?? '');
  if (!told) throw new Error(`No wait told: ${answer.message}`);
  return Number(told[1]) * (told[2] === 'second' ? 1000 : 60_000);
}

/**
 * `crowd` addresses start asking at once, each again as soon as it may (at once after a code,
 * at the end of every wait told); the owner first asks 30 s later and then as told. How long the
 * owner waited for a code, or null for none within `horizonMs`.
 */
async function ownerWaits(
  crowd: number,
  horizonMs: number,
  options: GatewayOptions['signIn'] = {},
): Promise<number | null> {
  clock = 1_750_000_000_000;
  const gateway = createGateway({
    signingKey: 'k',
    log: () => {},
    now: () => clock,
    signIn: options,
  });
  const began = clock;
  const next = new Map<string, number>();
  for (let c = 0; c < crowd; c++) next.set(`10.2.${c >> 8}.${c & 255}`, began + c);
  next.set(OWNER, began + 30_000);
  for (;;) {
    let address = OWNER;
    for (const [who, at] of next) if (at < next.get(address)!) address = who;
    clock = next.get(address)!;
    if (clock - began > horizonMs) return null;
    const answer = await ask(gateway, address);
    if (address === OWNER && answer === 'sent') return clock - (began + 30_000);
    next.set(address, clock + (answer === 'sent' ? 1 : answer));
  }
}

const MINUTE = 60_000;

describe('a crowd that waits as told slows the owner of the number it asks for', () => {
  // About two minutes for every address in the line before the owner: each is sent a code in
  // turn, at the number's longest back-off.
  test.each([
    [1, 30_000],
    [5, 7.5 * MINUTE + 2_000],
    [10, 17.5 * MINUTE + 2_000],
    [40, 77.5 * MINUTE + 2_000],
  ])('%i addresses: the owner waits %i ms for a code', async (crowd, waited) => {
    expect(await ownerWaits(crowd, 3 * 60 * MINUTE)).toBe(waited);
  });

  test('a crowd that holds every place of the line keeps the owner from any code', async () => {
    expect(await ownerWaits(40, 3 * 60 * MINUTE, { maxOpenAttempts: 40 })).toBeNull();
  });
});
