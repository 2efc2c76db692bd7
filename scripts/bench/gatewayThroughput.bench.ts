/**
 * The gateway's throughput against a bare hono hello-world, both served in this run by the same
 * HTTP server on 127.0.0.1 and loaded the same way: 50 keep-alive connections from a worker
 * thread, each request sent as soon as the last answer came, for a fixed time per call. Then
 * 100,000 mixed requests, and the gateway's heap before and after (after a collection).
 *
 *   npx tsx scripts/bench/gatewayThroughput.bench.ts
 *
 * Targets: a simple GraphQL query and a REST call at 0.5x of the hello-world or better, the home
 * screen query at 0.2x, p99 under 100 ms for each; the heap after the mixed requests within
 * 32 MB of the heap before them. Only loopback is loaded; every loop is bounded in count and time.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { Worker } from 'node:worker_threads';

import { serve } from '@hono/node-server';
import { Hono } from 'hono';

import { startServer } from '../../gateway/server';
import { FIXTURE_USER } from '../../gateway/src/store';

const CONNECTIONS = 50;
const WARM_MS = 1000;
const RUN_MS = 4000;
const MIXED_REQUESTS = 100_000;
/** No loop runs past this, whatever happens. */
const MIXED_DEADLINE_MS = 120_000;
const TARGET = { simple: 0.5, rest: 0.5, home: 0.2, p99Ms: 100, heapGrowthMb: 32 };

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

interface Call {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

interface Measured {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

/** The load generator, in plain JavaScript for the worker thread. */
const LOAD = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { port, calls, connections, durationMs, count, deadlineMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const latencies = [];
let sent = 0;
let failures = 0;
const started = Date.now();
const until = durationMs ? started + durationMs : started + deadlineMs;
function one(call) {
  return new Promise((done) => {
    const t0 = process.hrtime.bigint();
    const req = http.request(
      { host: '127.0.0.1', port, method: call.method, path: call.path, headers: call.headers, agent },
      (res) => {
        res.on('data', () => {});
        res.on('end', () => {
          if (res.statusCode !== 200) failures++;
          latencies.push(Number(process.hrtime.bigint() - t0) / 1e6);
          done();
        });
      },
    );
    req.on('error', () => { failures++; done(); });
    if (call.body) req.end(call.body); else req.end();
  });
}
async function loop() {
  while (Date.now() < until && (!count || sent < count)) {
    const call = calls[sent++ % calls.length];
    await one(call);
  }
}
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy();
  const elapsed = Date.now() - started;
  latencies.sort((a, b) => a - b);
  const at = (q) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] || 0;
  parentPort.postMessage({
    requests: latencies.length,
    perSecond: (latencies.length * 1000) / elapsed,
    p50: at(0.5),
    p99: at(0.99),
    failures,
  });
});
`;

function load(
  port: number,
  calls: Call[],
  options: { durationMs?: number; count?: number },
): Promise<Measured> {
  return new Promise((done, failed) => {
    const worker = new Worker(LOAD, {
      eval: true,
      workerData: {
        port,
        calls,
        connections: CONNECTIONS,
        durationMs: options.durationMs ?? 0,
        count: options.count ?? 0,
        deadlineMs: MIXED_DEADLINE_MS,
      },
    });
    worker.once('message', (measured: Measured) => {
      void worker.terminate();
      done(measured);
    });
    worker.once('error', failed);
  });
}

async function measure(port: number, call: Call): Promise<Measured> {
  await load(port, [call], { durationMs: WARM_MS });
  return load(port, [call], { durationMs: RUN_MS });
}

async function main(): Promise<void> {
  const hello = new Hono();
  hello.get('/', (c) => c.text('Hello Hono!'));
  const bare = serve({ fetch: hello.fetch, port: 0, hostname: '127.0.0.1' });
  await new Promise((ready) => bare.once('listening', ready));
  const barePort = (bare.address() as AddressInfo).port;

  const log = console.log;
  // The gateway's console (one line per request of some routes) stays out of the figures.
  console.log = () => {};
  const gateway = await startServer({ port: 0, staticDir: join(__dirname, 'no-web-build') });
  console.log = log;
  const port = Number(new URL(gateway.url).port);
  const token = gateway.gateway.auth.createIdToken(FIXTURE_USER);
  const json = { 'content-type': 'application/json', 'x-access-token': token };
  const homeQuery = readFileSync(
    join(
      __dirname,
      '..',
      '..',
      'src',
      'features',
      'seller-shop',
      'graphql',
      'getHomeScreen.graphql',
    ),
    'utf8',
  );
  const calls: Record<'simple' | 'home' | 'rest', Call> = {
    simple: {
      name: '{__typename}',
      method: 'POST',
      path: '/graphql',
      headers: json,
      body: JSON.stringify({ query: '{__typename}' }),
    },
    home: {
      name: 'home screen query',
      method: 'POST',
      path: '/graphql',
      headers: json,
      body: JSON.stringify({
        query: homeQuery,
        variables: { homeCode: 'HOME', lPId: '0', limitP: 10, lBId: '0', limitB: 12 },
      }),
    },
    rest: {
      name: 'REST basket read',
      method: 'GET',
      path: '/rest/web/api/v1/reseller/address-wise-baskets?shippingAddrId=101',
      headers: { 'x-access-token': token },
    },
  };

  const baseline = await measure(barePort, {
    name: 'hello-world',
    method: 'GET',
    path: '/',
    headers: {},
  });
  const row = (name: string, m: Measured, ratio?: number) =>
    log(
      `${name.padEnd(20)} ${m.perSecond.toFixed(0).padStart(7)} req/s  p50 ${m.p50.toFixed(1).padStart(6)} ms  p99 ${m.p99.toFixed(1).padStart(6)} ms` +
        (ratio === undefined ? '' : `  ${ratio.toFixed(3)}x`) +
        (m.failures ? `  (${m.failures} failed)` : ''),
    );
  log(`${CONNECTIONS} connections, ${RUN_MS / 1000} s each after ${WARM_MS / 1000} s warm-up`);
  row('hello-world', baseline);
  let missed = 0;
  for (const key of ['simple', 'home', 'rest'] as const) {
    const m = await measure(port, calls[key]);
    const ratio = m.perSecond / baseline.perSecond;
    row(calls[key].name, m, ratio);
    if (ratio < TARGET[key] || m.p99 >= TARGET.p99Ms || m.failures > 0) missed++;
  }

  gc();
  const before = process.memoryUsage().heapUsed;
  const mixed = await load(port, [calls.simple, calls.home, calls.rest], { count: MIXED_REQUESTS });
  gc();
  const after = process.memoryUsage().heapUsed;
  const growth = (after - before) / (1024 * 1024);
  log(
    `${mixed.requests} mixed requests: heap ${(before / 1048576).toFixed(1)} MB -> ${(after / 1048576).toFixed(1)} MB (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} MB)` +
      (mixed.failures ? `, ${mixed.failures} failed` : ''),
  );
  if (growth > TARGET.heapGrowthMb || mixed.requests < MIXED_REQUESTS) missed++;

  await gateway.close();
  await new Promise((closed) => bare.close(closed));
  log(missed === 0 ? 'All targets met.' : `${missed} target(s) missed.`);
  process.exitCode = missed === 0 ? 0 : 1;
}

void main();
