/**
 * Starts the local gateway in a process of its own, fires a thousand oversized or abusive requests
 * at it, and prints its memory (RSS) before and after, and whether it still answers.
 *
 *   npx tsx scripts/gatewayAbuse.ts [count]   (default 1000)
 *   GATEWAY_HEAP_MB=64 npx tsx scripts/gatewayAbuse.ts   (runs the gateway with that much heap)
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const COUNT = Number(process.argv[2] ?? 1000);
/**
 * Requests in flight at once; each worker waits for its reply before it takes the next number.
 */
const CONCURRENCY = 8;
const MB = 1024 * 1024;

/** The resident memory of a process in MB; NaN once it has ended. */
function rssMb(pid: number): number {
  try {
    // `/proc` exists on Linux only; elsewhere the read throws and the memory figures come out as
    // NaN.
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
    // The kernel reports kB; this rounds to a tenth of a MB: 123456 kB / 102.4 is 1205.6, rounded
    // to 1206, so 120.6.
    return Math.round(kb / 102.4) / 10;
  } catch {
    return NaN;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A body that arrives in pieces with no declared length. */
function stream(bytes: number): ReadableStream<Uint8Array> {
  let sent = 0;
  // One chunk is reused for the whole body, so this process stays small. For 10 MB it is handed
  // out 40 times and the next pull closes the stream.
  const chunk = new Uint8Array(256 * 1024).fill(0x61);
  return new ReadableStream({
    pull(controller) {
      if (sent >= bytes) return controller.close();
      sent += chunk.length;
      controller.enqueue(chunk);
    },
  });
}

/**
 * Built once and shared by both 10 MB posts, so the sending side does not build it again per
 * request.
 */
const tenMb = JSON.stringify({ query: '{ __typename }', pad: 'x'.repeat(10 * MB) });
/**
 * For example, two levels of `{a` and `}` around nothing give `{a{a}}`.
 */
const nested = (levels: number, open: string, inner: string, close: string) =>
  `${open.repeat(levels)}${inner}${close.repeat(levels)}`;

type Attack = { name: string; send: (url: string, i: number) => Promise<Response> };

const json = (url: string, body: string, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body });

const ATTACKS: Attack[] = [
  { name: '10 MB GraphQL post', send: (url) => json(`${url}/graphql`, tenMb) },
  { name: '10 MB REST post', send: (url) => json(`${url}/rest/web/api/v1/reseller/basket`, tenMb) },
  {
    name: '10 MB streamed post, no length',
    // A stream body carries no content-length, so its size shows only as the bytes arrive. Node's
    // fetch refuses such a body without `duplex: 'half'`.
    send: (url) =>
      fetch(`${url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: stream(10 * MB),
        duplex: 'half',
      } as RequestInit),
  },
  {
    name: '3,000-level nested document',
    // Only 9,000 characters of query: the load is in the depth, not the size.
    send: (url) => json(`${url}/graphql`, JSON.stringify({ query: nested(3000, '{a', '', '}') })),
  },
  {
    name: '5,000 aliased introspections',
    // Each alias is a different response key; without them GraphQL would merge the repeated fields
    // into one.
    send: (url) =>
      json(
        `${url}/graphql`,
        JSON.stringify({
          query: `{ ${Array.from({ length: 5000 }, (_, i) => `a${i}: __schema { types { name } }`).join(' ')} }`,
        }),
      ),
  },
  {
    name: '900 KB of nested variables',
    // Put together as text, because JSON.stringify on arrays nested this deep would overflow the
    // stack here before anything was sent.
    send: (url) =>
      json(
        `${url}/graphql`,
        `{"query":"{ __typename }","variables":{"v":${nested(300_000, '[', '1', ']')}}}`,
      ),
  },
  {
    name: 'text/plain loginStart',
    // Browsers may send text/plain to another origin without a preflight, so this is the form a
    // foreign page could post.
    send: (url, i) =>
      fetch(`${url}/graphql`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain', origin: 'https://evil.example' },
        body: JSON.stringify({
          query: `mutation { loginStart(creds: {kaleyraCreds: {phoneNumber: {number: "${7000000000 + i}"}}}) { __typename } }`,
        }),
      }),
  },
  {
    name: 'loginStart and a guess for a fresh number',
    // The first request has to finish before the guess, which refers to the same number. `i` is
    // unique in a run, so every pass uses a fresh number.
    send: async (url, i) => {
      const phone = String(8000000000 + i);
      await json(
        `${url}/graphql`,
        JSON.stringify({
          query: `mutation { loginStart(creds: {kaleyraCreds: {phoneNumber: {number: "${phone}"}}}) { __typename } }`,
        }),
      );
      return json(
        `${url}/graphql`,
        JSON.stringify({
          query: `mutation { login(creds: {kaleyraCreds: {phoneNumber: {number: "${phone}"}, verification: {code: "x", otp: "000000"}}}) { __typename } }`,
        }),
      );
    },
  },
  {
    name: '900 KB JSON body (within the limit)',
    send: (url) =>
      json(
        `${url}/rest/web/api/v1/reseller/basket`,
        JSON.stringify({ pad: 'y'.repeat(900 * 1024) }),
      ),
  },
];

async function main(): Promise<void> {
  const heap = process.env.GATEWAY_HEAP_MB
    ? [`--max-old-space-size=${process.env.GATEWAY_HEAP_MB}`]
    : [];
  // Port 0 lets the system pick a free port; the real one is read from the child's output below.
  const child = spawn(
    process.execPath,
    [...heap, '--import', 'tsx', join(ROOT, 'gateway', 'server.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', STATIC_DIR: join(ROOT, 'dist') },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output can arrive split anywhere, so the pieces are joined and the whole text is searched
      // each time.
      text += chunk.toString('utf8');
      const match = /running: open (http:\/\/127\.0\.0\.1:\d+)/.exec(text);
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`The gateway stopped (${code})`)));
  });
  // Quiet the one-time passwords of the sign-in attacks.
  child.stdout.removeAllListeners('data');
  // The pipe must still be drained: once it filled up, the gateway could stall on its own logging.
  child.stdout.resume();
  const pid = child.pid!;
  let ended: string | null = null;
  // The start-up listener has done its work; from here an exit is a result to report, not an
  // error.
  child.removeAllListeners('exit');
  child.once('exit', (code, signal) => {
    ended = `exit code ${code ?? '-'}, signal ${signal ?? '-'}`;
  });

  const ping = async () => {
    const started = performance.now();
    const reply = await json(`${url}/graphql`, '{"query":"{ __typename }"}');
    const body = await reply.text();
    return { ok: reply.status === 200 && body.includes('Query'), ms: performance.now() - started };
  };
  // Warms the gateway up first, so that code loaded or compiled on first use is not counted as
  // growth.
  for (let i = 0; i < 50; i++) await ping();
  await sleep(500);
  const before = rssMb(pid);
  let peak = before;
  const sample = () => {
    const now = rssMb(pid);
    // Math.max returns NaN if either side is NaN, so one sample taken after the gateway ended
    // would wipe out the peak.
    if (Number.isFinite(now)) peak = Math.max(peak, now);
  };

  const tally = new Map<string, Map<string, number>>();
  const count = (name: string, outcome: string) => {
    const row = tally.get(name) ?? new Map<string, number>();
    row.set(outcome, (row.get(outcome) ?? 0) + 1);
    tally.set(name, row);
  };
  const started = performance.now();
  let next = 0;
  const worker = async () => {
    while (next < COUNT) {
      // Shared by all workers without a lock: nothing is awaited between the test and the
      // increment, so each number is handed out once.
      const i = next++;
      // Goes round the nine attacks in turn: 1000 requests give the first one 112 and the others
      // 111.
      const attack = ATTACKS[i % ATTACKS.length];
      try {
        const reply = await attack.send(url, i);
        await reply.arrayBuffer();
        count(attack.name, String(reply.status));
      } catch (error) {
        // A refused upload may end in a reset before the reply is read.
        count(attack.name, `closed (${(error as Error).cause ? 'reset' : 'error'})`);
      }
      // Every twentieth request takes a sample, 50 in a run of 1000.
      if (i % 20 === 0) sample();
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  sample();
  const afterBurst = rssMb(pid);
  // The pause separates memory that is given back after the burst from memory that stays in use.
  await sleep(3000);
  const settled = rssMb(pid);
  // A refused connection becomes a failed answer instead of a rejection, so the report below is
  // still printed.
  const alive = await ping().catch(() => ({ ok: false, ms: NaN }));

  console.log(`${COUNT} abusive requests in ${seconds.toFixed(1)} s, ${CONCURRENCY} at a time:`);
  for (const [name, outcomes] of tally) {
    const text = [...outcomes].map(([outcome, n]) => `${outcome} ×${n}`).join(', ');
    console.log(`  ${name.padEnd(42)} ${text}`);
  }
  console.log(
    `Gateway RSS: ${before} MB before, peak ${peak} MB, ${afterBurst} MB after, ${settled} MB 3 s later`,
  );
  console.log(
    ended
      ? `Still serving: NO, the gateway stopped (${ended})`
      : `Still serving: ${alive.ok ? 'yes' : 'NO'} ({ __typename } in ${alive.ms.toFixed(1)} ms)`,
  );
  child.kill('SIGTERM');
  // Only a gateway that no longer answers fails the run; memory growth is printed but not judged.
  if (!alive.ok) process.exitCode = 1;
}

void main();
