/**
 * The gateway's throughput against a bare hono hello-world, each server in its own process,
 * loaded by autocannon from this one (two worker threads, 50 keep-alive connections in all) in
 * interleaved rounds: every round measures each server once, the order flipping every round, and
 * the figures are medians over the rounds (ratios paired within a round). A bare node:http reply
 * is measured in the same rounds to show the generator outruns the hello-world. The requests are
 * the app's own (scripts/bench/gateway/appRequests.ts). Then 100,000 mixed requests, and the
 * gateway's heap, after a collection, before, halfway and after.
 *
 *   npx tsx scripts/bench/gatewayThroughput.bench.ts
 *
 * Targets: `{__typename}` and the REST basket read at 0.5x of the hello-world or better, the home
 * screen query at 0.2x, p99 under 100 ms for each; the heap within 32 MB of where it started.
 * Only loopback is loaded; every run is bounded in time or count.
 */
import autocannon, { type Request, type Result } from 'autocannon';

import { benchRequests, type BenchRequest } from './gateway/appRequests';
import {
  generatorBound,
  heapFlat,
  roundOrder,
  summarise,
  verdicts,
  type Sample,
  type Target,
} from './gateway/rounds';
import { startServerProcess, type ServerProcess } from './gateway/serverProcess';

const CONNECTIONS = 50;
const WORKERS = 2;
const ROUNDS = 5;
const RUN_S = 3;
const WARM_S = 1;
const MIXED_REQUESTS = 100_000;
const MB = 1024 * 1024;
const HEAP_GROWTH_MB = 32;
const TARGETS: Record<'simple' | 'home' | 'rest', Target> = {
  simple: { minRatio: 0.5, p99BelowMs: 100 },
  home: { minRatio: 0.2, p99BelowMs: 100 },
  rest: { minRatio: 0.5, p99BelowMs: 100 },
};

interface Subject {
  key: string;
  name: string;
  server: ServerProcess;
  request: BenchRequest;
}

const HELLO: Omit<BenchRequest, 'name'> = { method: 'GET', path: '/', headers: {} };

function load(
  server: ServerProcess,
  requests: Request[],
  run: { seconds?: number; amount?: number },
) {
  return autocannon({
    url: `http://127.0.0.1:${server.port}`,
    connections: CONNECTIONS,
    workers: WORKERS,
    timeout: 10,
    requests,
    ...(run.amount ? { amount: run.amount } : { duration: run.seconds }),
  });
}

const failuresOf = (result: Result) => result.non2xx + result.errors + result.timeouts;

async function measure(subject: Subject, seconds: number): Promise<Sample> {
  const cpu = process.cpuUsage();
  const serverCpu = await subject.server.cpuMicros();
  const started = process.hrtime.bigint();
  const result = await load(subject.server, [subject.request], { seconds });
  const elapsedMicros = Number(process.hrtime.bigint() - started) / 1000;
  const own = process.cpuUsage(cpu);
  return {
    rate: result.requests.total / result.duration,
    p99Ms: result.latency.p99,
    failures: failuresOf(result),
    generatorCpu: (own.user + own.system) / elapsedMicros,
    serverCpu: ((await subject.server.cpuMicros()) - serverCpu) / elapsedMicros,
  };
}

/** One request of each subject, checked: 200 and, for GraphQL, no errors. Returns reply sizes. */
async function checkReplies(subjects: Subject[]): Promise<Map<string, number>> {
  const sizes = new Map<string, number>();
  for (const { key, name, server, request } of subjects) {
    const reply = await fetch(`http://127.0.0.1:${server.port}${request.path}`, {
      method: request.method,
      headers: request.headers,
      body: request.body,
    });
    const text = await reply.text();
    if (reply.status !== 200)
      throw new Error(`${name} answered ${reply.status}: ${text.slice(0, 300)}`);
    if (request.path === '/graphql' && (JSON.parse(text) as { errors?: unknown }).errors) {
      throw new Error(`${name} answered errors: ${text.slice(0, 300)}`);
    }
    sizes.set(key, Buffer.byteLength(text));
  }
  return sizes;
}

async function main(): Promise<void> {
  const [bare, hello, gateway] = await Promise.all([
    startServerProcess('node'),
    startServerProcess('hello'),
    startServerProcess('gateway'),
  ]);
  try {
    const requests = benchRequests(gateway.token);
    const subjects: Subject[] = [
      { key: 'bare', name: 'bare node:http', server: bare, request: { name: 'bare', ...HELLO } },
      {
        key: 'hello',
        name: 'hello-world (hono)',
        server: hello,
        request: { name: 'hello', ...HELLO },
      },
      { key: 'simple', name: requests.simple.name, server: gateway, request: requests.simple },
      { key: 'home', name: requests.home.name, server: gateway, request: requests.home },
      { key: 'rest', name: requests.rest.name, server: gateway, request: requests.rest },
    ];
    const sizes = await checkReplies(subjects);

    for (const subject of subjects) await measure(subject, WARM_S);
    const samples = new Map<string, Sample[]>(subjects.map((s) => [s.key, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const subject of roundOrder(subjects, round)) {
        samples.get(subject.key)?.push(await measure(subject, RUN_S));
      }
    }
    const summaries = new Map(summarise(samples, 'hello').map((s) => [s.name, s]));

    console.log(
      `autocannon ${CONNECTIONS} connections over ${WORKERS} worker threads; ${ROUNDS} interleaved rounds of ${RUN_S} s each after ${WARM_S} s warm-up; medians`,
    );
    console.log(
      `${'request'.padEnd(20)} ${'reply'.padStart(9)} ${'req/s'.padStart(7)} ${'p99'.padStart(6)}  CPU gen/server  ratio to hello-world`,
    );
    let missed = 0;
    for (const subject of subjects) {
      const s = summaries.get(subject.key);
      if (s === undefined) continue;
      const target = TARGETS[subject.key as keyof typeof TARGETS];
      const found = target ? verdicts(s, target) : [];
      missed += found.filter((v) => !v.met).length;
      const size = sizes.get(subject.key) ?? 0;
      const sizeText = size >= 1024 ? `${(size / 1024).toFixed(1)} KB` : `${size} B`;
      console.log(
        `${subject.name.padEnd(20)} ${sizeText.padStart(9)} ${s.rate.toFixed(0).padStart(7)} ${`${s.p99Ms.toFixed(0)} ms`.padStart(6)}  ${`${(s.generatorCpu * 100).toFixed(0)}%/${(s.serverCpu * 100).toFixed(0)}%`.padStart(14)}  ` +
          (found.length ? found.map((v) => v.text).join(', ') : `${s.ratio.toFixed(2)}x`),
      );
    }
    const bareSummary = summaries.get('bare');
    const helloSummary = summaries.get('hello');
    if (bareSummary && helloSummary) {
      const bound = generatorBound(bareSummary, helloSummary, WORKERS + 1);
      if (bound) missed++;
      console.log(
        `generator: ${bareSummary.rate.toFixed(0)} req/s against a bare node:http reply, ${(bareSummary.rate / helloSummary.rate).toFixed(2)}x the hello-world's rate; ` +
          `the hello-world's process ${(helloSummary.serverCpu * 100).toFixed(0)}% busy, the generator ${(helloSummary.generatorCpu * 100).toFixed(0)}% of ${(WORKERS + 1) * 100}%: ` +
          (bound
            ? 'the generator may be the ceiling (MISSED)'
            : 'the server, not the generator, is the ceiling'),
      );
    }

    const mixed: Request[] = [requests.simple, requests.home, requests.rest];
    const heap = [await gateway.heapUsed()];
    let failed = 0;
    let sent = 0;
    for (const half of [MIXED_REQUESTS / 2, MIXED_REQUESTS / 2]) {
      const result = await load(gateway, mixed, { amount: half });
      failed += failuresOf(result);
      sent += result.requests.total;
      heap.push(await gateway.heapUsed());
    }
    const flat = heapFlat(heap, HEAP_GROWTH_MB * MB) && sent >= MIXED_REQUESTS && failed === 0;
    if (!flat) missed++;
    const growth = (heap[heap.length - 1] - heap[0]) / MB;
    console.log(
      `${sent} mixed requests: gateway heap ${heap.map((h) => `${(h / MB).toFixed(1)} MB`).join(' -> ')} (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} MB; target within ${HEAP_GROWTH_MB} MB: ${flat ? 'met' : 'MISSED'})` +
        (failed ? `, ${failed} FAILED` : ''),
    );
    console.log(missed === 0 ? 'All targets met.' : `${missed} target(s) missed.`);
    process.exitCode = missed === 0 ? 0 : 1;
  } finally {
    await Promise.all([bare, hello, gateway].map((s) => s.stop()));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
