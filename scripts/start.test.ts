import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

import { portSetting } from '../gateway/src/http/port';

const ROOT = join(__dirname, '..');

/** Runs a server script with `env`; resolves with its exit code and everything it printed. */
function run(
  script: string,
  env: Record<string, string>,
): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), join(ROOT, script)], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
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

function listen(port: number): Promise<Server | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/** Two servers on two ports side by side, so the port after a busy one is busy too. */
async function twoTakenPorts(): Promise<[Server, Server, number]> {
  for (;;) {
    const first = (await listen(0))!;
    const port = (first.address() as { port: number }).port;
    const second = port < 65535 ? await listen(port + 1) : null;
    if (second) return [first, second, port];
    await close(first);
  }
}

// The gateway alone takes the same checks as npm start, each with its own command to retry with.
const COMMANDS = [
  ['npm start', 'scripts/start.ts'],
  ['npx tsx gateway/server.ts', 'gateway/server.ts'],
] as const;

describe.each(COMMANDS)('%s with a busy port', (command, script) => {
  let taken: Server[];
  let port: number;

  beforeAll(async () => {
    const [first, second, at] = await twoTakenPorts();
    taken = [first, second];
    port = at;
  });

  afterAll(() => Promise.all(taken.map(close)));

  test('says which port is busy and names a free one to pick, in one line and no stack', async () => {
    const { code, output } = await run(script, { PORT: String(port) });
    expect(code).toBe(1);
    expect(output.trim().split('\n')).toHaveLength(1);
    expect(output).toContain(`Port ${port} on 127.0.0.1 is already in use`);
    const suggested = Number(
      new RegExp(`PORT=(\\d+) ${command.replace(/[.]/g, '\\.')}$`).exec(output.trim())?.[1],
    );
    // The next port is busy too: the one named is past it, and free.
    expect(suggested).toBeGreaterThan(port + 1);
    const probe = await listen(suggested);
    expect(probe).not.toBeNull();
    await close(probe!);
    expect(output).not.toMatch(/Building|EADDRINUSE|at .*\(/);
  });
});

test.each([
  ['npm start', 'scripts/start.ts', '0', '1 to 65535'],
  ['npx tsx gateway/server.ts', 'gateway/server.ts', 'abc', '0 (any free port) to 65535'],
])(
  '%s stops on PORT=%p with the range of port numbers, in one line',
  async (command, script, text, range) => {
    const { code, output } = await run(script, { PORT: text });
    expect(code).toBe(1);
    expect(output.trim()).toBe(
      `PORT=${text} is not a port number: give one from ${range}, for example PORT=8081 ${command}`,
    );
  },
);

test.each([
  ['0', 0],
  ['8080', 8080],
  ['65536', null],
  ['1e3', null],
])('the gateway alone takes PORT=%p as %p (0: any free port)', (text, port) => {
  const setting = portSetting(text, { anyPort: true });
  if (port === null) expect(setting).toMatch(/^PORT=.* is not a port number/);
  else expect(setting).toBe(port);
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

test.each(['abc', '80.5', '-1', '0', '00', '65536', '70000', '1e3'])(
  'PORT=%p is refused with a message',
  (text) => {
    expect(portSetting(text)).toMatch(new RegExp(`^PORT=${text} is not a port number.*PORT=8081`));
  },
);

// A typo in a switch stops the start before the web build (some 20 s on a clean checkout), in one
// line naming the switch.
describe.each([
  ['GATEWAY_ADDITIONS', 'walletHold,basketVersions', 'GATEWAY_ADDITIONS: unknown "walletHold"'],
  ['GATEWAY_ADDITIONS', 'nothing', 'GATEWAY_ADDITIONS: unknown "nothing"'],
  ['GATEWAY_LOCAL_FLAGS', '{is_credit_enabled: true}', 'GATEWAY_LOCAL_FLAGS: not a JSON object'],
  ['GATEWAY_LOCAL_FLAGS', '[true]', 'GATEWAY_LOCAL_FLAGS: not a JSON object'],
])('%s=%p', (name, value, line) => {
  test.each(COMMANDS)('stops %s at once, before any build', async (_command, script) => {
    const began = Date.now();
    const { code, output } = await run(script, { [name]: value, PORT: '8081' });
    expect(code).toBe(1);
    expect(output.trim().split('\n')).toEqual([expect.stringContaining(line)]);
    expect(output).not.toMatch(/Building|web build|running/);
    // The start itself (tsx loading the script) is about 0.4 s; a build takes far longer.
    expect(Date.now() - began).toBeLessThan(3000);
  });
});
