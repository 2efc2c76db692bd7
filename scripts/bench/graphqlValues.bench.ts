/**
 * Reads and writes a real reply of the local gateway (the home screen, from the in-process
 * gateway) through the serializer registry, against plain JSON.parse and JSON.stringify of the
 * same text. The two sides of each ratio alternate sample by sample, so load and drift hit both.
 *
 *   npx tsx scripts/bench/graphqlValues.bench.ts
 *
 * Budget: reading (JSON.parse + parseData) within 3x of JSON.parse alone.
 */
import { print } from 'graphql';

import { createGateway } from '../../gateway';
import {
  getHomeScreenDocument,
  GgetHomeScreenData,
  GgetHomeScreenReq,
} from '../../src/graphql/generated/getHomeScreen';
import '../../src/graphql/serializers';
import { median } from './web/measure';

const READ_BUDGET = 3;
/** Samples per side; each sample repeats the work until it takes about SAMPLE_MS. */
const SAMPLES = 41;
const SAMPLE_MS = 4;

/** The home screen as the gateway answers it to a signed-in shop owner. */
async function homeScreenReply(): Promise<string> {
  const gateway = createGateway({ log: () => {} });
  const response = await gateway.fetch(
    new Request('http://gateway.bench/graphql', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-access-token': gateway.auth.createIdToken('shop-1'),
      },
      body: JSON.stringify({
        operationName: getHomeScreenDocument.operationName,
        variables: {},
        query: print(getHomeScreenDocument.document),
      }),
    }),
  );
  const text = await response.text();
  const reply = JSON.parse(text) as { data?: unknown; errors?: unknown };
  if (response.status !== 200 || reply.errors || !reply.data) {
    throw new Error(
      `The gateway did not answer the home screen: ${response.status} ${text.slice(0, 300)}`,
    );
  }
  return text;
}

/** How many calls of `fn` take about SAMPLE_MS. */
function repeatsFor(fn: () => unknown): number {
  let n = 1;
  for (;;) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < n; i++) fn();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (ms >= SAMPLE_MS || n >= 1 << 20) return n;
    n *= 2;
  }
}

function sample(fn: () => unknown, repeats: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < repeats; i++) fn();
  return Number(process.hrtime.bigint() - start) / 1e6 / repeats;
}

/**
 * Median time per call of `base` and `subject`, sampled alternately (the order flipping each
 * round), and the median of the per-round ratios.
 */
function interleaved(base: () => unknown, subject: () => unknown) {
  for (let i = 0; i < 20; i++) {
    base();
    subject();
  }
  const repeats = repeatsFor(base);
  const subjectRepeats = repeatsFor(subject);
  const baseTimes: number[] = [];
  const subjectTimes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < SAMPLES; round++) {
    let b: number;
    let s: number;
    if (round % 2 === 0) {
      b = sample(base, repeats);
      s = sample(subject, subjectRepeats);
    } else {
      s = sample(subject, subjectRepeats);
      b = sample(base, repeats);
    }
    baseTimes.push(b);
    subjectTimes.push(s);
    ratios.push(s / b);
  }
  return { base: median(baseTimes), subject: median(subjectTimes), ratio: median(ratios) };
}

async function main(): Promise<void> {
  const text = await homeScreenReply();
  const request = new GgetHomeScreenReq();
  const readData = () => request.parseData((JSON.parse(text) as { data: unknown }).data);
  const value = readData();
  if (!(value instanceof GgetHomeScreenData)) throw new Error('The reply did not read.');
  const object = (JSON.parse(text) as { data: unknown }).data;

  const read = interleaved(
    () => JSON.parse(text),
    () => readData(),
  );
  const write = interleaved(
    () => JSON.stringify(object),
    () => JSON.stringify(value.toJson()),
  );

  const ms = (n: number) => `${(n * 1000).toFixed(1).padStart(8)} µs`;
  console.log(
    `graphqlValues: the gateway's home screen reply, ${(text.length / 1024).toFixed(1)} KB; ` +
      `${SAMPLES} alternating samples per side, medians`,
  );
  console.log(`  JSON.parse            ${ms(read.base)}`);
  console.log(`  parse + parseData     ${ms(read.subject)}   read ratio ${read.ratio.toFixed(2)}x`);
  console.log(`  JSON.stringify        ${ms(write.base)}`);
  console.log(
    `  toJson + stringify    ${ms(write.subject)}   write ratio ${write.ratio.toFixed(2)}x`,
  );
  const met = read.ratio <= READ_BUDGET;
  console.log(
    `  read budget ${READ_BUDGET}x: ${met ? 'met' : 'MISSED'} (${read.ratio.toFixed(2)}x)`,
  );
  if (!met) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
