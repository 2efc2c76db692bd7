import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

export interface AppServer {
  url: string;
  /** Everything the gateway printed so far. */
  lines: string[];
  /** Resolves with the first printed line (from `from` on) that matches. */
  waitForLine(pattern: RegExp, from?: number, timeoutMs?: number): Promise<RegExpMatchArray>;
  stop(): Promise<void>;
}

const ROOT = join(__dirname, '..', '..');

/** Starts the gateway and the web build as a child process on a free loopback port. */
export function startAppServer(env: Record<string, string> = {}): Promise<AppServer> {
  const child: ChildProcess = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), join(ROOT, 'gateway', 'server.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, PORT: '0', STATIC_DIR: join(ROOT, 'dist'), ...env },
      stdio: 'pipe',
    },
  );
  const lines: string[] = [];
  const waiters = new Set<() => void>();
  let buffer = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    buffer += chunk.toString('utf8');
    const parts = buffer.split('\n');
    buffer = parts.pop() ?? '';
    lines.push(...parts);
    for (const w of [...waiters]) w();
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString('utf8');
    process.stderr.write(chunk);
  });
  // A start refused (a mistyped setting, a busy port) says why at once, not after a wait.
  const refused = new Promise<never>((_resolve, reject) =>
    child.once('exit', (code) =>
      reject(new Error(`The gateway stopped (${code}): ${errors.trim() || lines.join('\n')}`)),
    ),
  );
  refused.catch(() => {});

  const waitForLine = (pattern: RegExp, from = 0, timeoutMs = 20000) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const check = () => {
        for (let i = from; i < lines.length; i++) {
          const match = lines[i].match(pattern);
          if (match) {
            waiters.delete(check);
            clearTimeout(timer);
            resolve(match);
            return;
          }
        }
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`No gateway line matched ${pattern} in ${timeoutMs} ms`));
      }, timeoutMs);
      waiters.add(check);
      check();
    });

  return Promise.race([
    waitForLine(/running: open (http:\/\/127\.0\.0\.1:\d+)/, 0, 30000),
    refused,
  ]).then((match) => ({
    url: match[1],
    lines,
    waitForLine,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  }));
}

/** A loopback port free now, so a server started again on it serves the same origin. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/**
 * The server on a port and a signing-key file of its own (the developer's key is left alone),
 * so a road can stop it and start it again as a restart of `npm start` would.
 */
export function startWithKeyFile(port: number, keyFile: string): Promise<AppServer> {
  return startAppServer({
    PORT: String(port),
    GATEWAY_SIGNING_KEY: '',
    GATEWAY_SIGNING_KEY_FILE: keyFile,
  });
}
