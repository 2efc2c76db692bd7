import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { portSetting } from './web/port';

const ROOT = join(__dirname, '..');

/** Runs `npm start`'s script with `env`; resolves with its exit code and everything it printed. */
function start(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), join(ROOT, 'scripts', 'start.ts')],
    {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const timer = setTimeout(() => child.kill('SIGKILL'), 20000);
  return new Promise((resolve) => {
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

describe('npm start with a busy port', () => {
  let taken: Server;
  let port: number;

  beforeAll(async () => {
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    port = (taken.address() as { port: number }).port;
  });

  afterAll(() => new Promise<void>((resolve) => taken.close(() => resolve())));

  test('says which port is busy and how to pick another, before building anything', async () => {
    const { code, output } = await start({ PORT: String(port) });
    expect(code).toBe(1);
    expect(output).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    expect(output).toContain(`PORT=${port + 1} npm start`);
    expect(output).not.toMatch(/Building|EADDRINUSE|at .*\(/);
  });
});

test('PORT=0 stops it with the range of port numbers, before building anything', async () => {
  const { code, output } = await start({ PORT: '0' });
  expect(code).toBe(1);
  expect(output).toContain('PORT=0 is not a port number: give one from 1 to 65535');
  expect(output).not.toMatch(/Building|running/);
});

test.each([
  [undefined, 8080],
  ['', 8080],
  ['9090', 9090],
  ['1', 1],
  ['65535', 65535],
])('PORT=%p gives port %p', (text, port) => {
  expect(portSetting(text)).toBe(port);
});

test.each(['abc', '80.5', '-1', '0', '00', '65536', '70000'])(
  'PORT=%p is refused with a message',
  (text) => {
    expect(portSetting(text)).toMatch(new RegExp(`^PORT=${text} is not a port number.*PORT=8081`));
  },
);
