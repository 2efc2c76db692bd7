/**
 * One server of the throughput benchmark, in its own process so the load generator never shares
 * its event loop: `hello` (a bare hono hello-world), `node` (a bare node:http reply, to show what
 * the generator reaches) or `gateway` (the local gateway as `npm start` serves it). It tells its
 * parent its port (and for the gateway a signed-in token of the fixture customer), then answers
 * `heap` (after a collection) and `cpu` messages. Started by `startServerProcess`.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

export type ServerKind = 'hello' | 'node' | 'gateway';

export interface Ready {
  type: 'ready';
  port: number;
  token?: string;
}

type Question = { type: 'heap' } | { type: 'cpu' };
type Answer = { type: 'heap'; heapUsed: number } | { type: 'cpu'; micros: number };

export interface ServerProcess {
  kind: ServerKind;
  port: number;
  token: string;
  /** The server's heap in bytes, after a full collection. */
  heapUsed(): Promise<number>;
  /** The server process's CPU time so far (user and system), in microseconds. */
  cpuMicros(): Promise<number>;
  stop(): Promise<void>;
}

function ask<T extends Answer['type']>(
  child: ChildProcess,
  type: T,
): Promise<Extract<Answer, { type: T }>> {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`The server did not answer "${type}"`)), 30_000);
    const onMessage = (message: Answer) => {
      if (message.type !== type) return;
      clearTimeout(timer);
      child.off('message', onMessage);
      done(message as Extract<Answer, { type: T }>);
    };
    child.on('message', onMessage);
    child.send({ type } satisfies Question);
  });
}

/** Starts a server of `kind` in a child process (TypeScript through tsx, collections exposed). */
export function startServerProcess(kind: ServerKind): Promise<ServerProcess> {
  const child = fork(__filename, [kind], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((done, fail) => {
    const timer = setTimeout(() => {
      child.kill();
      fail(new Error(`The ${kind} server did not start`));
    }, 60_000);
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`The ${kind} server ended (${code})`)));
    child.once('message', (message: Ready) => {
      clearTimeout(timer);
      child.removeAllListeners('exit');
      done({
        kind,
        port: message.port,
        token: message.token ?? '',
        heapUsed: async () => (await ask(child, 'heap')).heapUsed,
        cpuMicros: async () => (await ask(child, 'cpu')).micros,
        stop: () =>
          new Promise((stopped) => {
            if (child.exitCode !== null) return stopped();
            child.once('exit', () => stopped());
            child.kill();
          }),
      });
    });
  });
}

async function serveKind(kind: ServerKind): Promise<Ready> {
  if (kind === 'node') {
    const server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/plain; charset=UTF-8' });
      response.end('Hello Hono!');
    });
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    return { type: 'ready', port: (server.address() as AddressInfo).port };
  }
  if (kind === 'hello') {
    const { serve } = await import('@hono/node-server');
    const { Hono } = await import('hono');
    const app = new Hono();
    app.get('/', (c) => c.text('Hello Hono!'));
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    await new Promise((listening) => server.once('listening', listening));
    return { type: 'ready', port: (server.address() as AddressInfo).port };
  }
  // The gateway's console (a line per request of some routes) stays out of the figures.
  console.log = () => {};
  const { startServer } = await import('../../../gateway/server');
  const { FIXTURE_USER } = await import('../../../gateway/src/store');
  const running = await startServer({ port: 0, staticDir: join(__dirname, 'no-web-build') });
  return {
    type: 'ready',
    port: Number(new URL(running.url).port),
    token: running.gateway.auth.createIdToken(FIXTURE_USER),
  };
}

if (require.main === module) {
  const kind = process.argv[2] as ServerKind;
  const gc = (globalThis as { gc?: () => void }).gc;
  process.on('message', (message: Question) => {
    if (message.type === 'heap') {
      gc?.();
      gc?.();
      process.send?.({ type: 'heap', heapUsed: process.memoryUsage().heapUsed } satisfies Answer);
    } else if (message.type === 'cpu') {
      const { user, system } = process.cpuUsage();
      process.send?.({ type: 'cpu', micros: user + system } satisfies Answer);
    }
  });
  // The parent gone, nothing is left running.
  process.on('disconnect', () => process.exit(0));
  void serveKind(kind).then((ready) => process.send?.(ready));
}
