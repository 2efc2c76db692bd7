/*
 * Checks how the token signing key is made, kept and repaired on disk, first within one process
 * and then with two processes racing for the same path. A fresh temporary folder is made before
 * each test, and the key's path lies one level deeper, so the code under test has to create that
 * inner folder itself. The racing part keeps two child processes alive across its rounds: a path
 * goes in on stdin, and the key that process settled on comes back as one line on stdout.
 */
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

import { keptSigningKey } from './signingKeyFile';

let dir: string;
let file: string;
let logged: string[];
/**
 * Reads `file` and `logged` when called, so it follows the values set anew before each test.
 */
const kept = () => keptSigningKey(file, (line) => logged.push(line));

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'signing-key-'));
  file = join(dir, 'gateway', 'signing-key');
  logged = [];
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The mask drops the file-type bits, leaving permissions that compare directly with values such as
 * 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('the signing key kept between starts', () => {
  test('is made once, random, readable by its owner alone, and the same at every later start', () => {
    const first = kept();
    expect(first).toMatch(/^[0-9a-f]{64}$/);
    expect(readFileSync(file, 'utf8').trim()).toBe(first);
    expect([modeOf(file), modeOf(join(dir, 'gateway'))]).toEqual([0o600, 0o700]);
    expect(kept()).toBe(first);
    rmSync(file);
    expect(kept()).not.toBe(first);
    expect(logged).toEqual([]);
  });

  test('a file that holds no key is moved aside, kept from others, and a new key made; no key is printed', () => {
    const old = kept();
    // Thirty of 64 hex characters fail the key pattern, so the first round renames the file away
    // and the second finds none and places a new key.
    writeFileSync(file, old.slice(0, 30), { mode: 0o644 });
    const key = kept();
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(key).not.toBe(old);
    expect(readFileSync(file, 'utf8').trim()).toBe(key);
    const aside = readdirSync(join(dir, 'gateway')).filter((name) => name !== 'signing-key');
    expect(aside).toEqual([expect.stringMatching(/^signing-key\.damaged-/)]);
    const moved = join(dir, 'gateway', aside[0]);
    expect([readFileSync(moved, 'utf8'), modeOf(moved), modeOf(file)]).toEqual([
      old.slice(0, 30),
      0o600,
      0o600,
    ]);
    expect(logged).toEqual([expect.stringContaining(moved)]);
    expect(logged.join('\n')).not.toContain(key);
    expect(logged.join('\n')).not.toContain(old.slice(0, 30));
  });

  test('a key left readable by others is kept from them', () => {
    const key = kept();
    // 0o644 has group and other bits set (0o644 & 0o077 is 0o044), which makes the read tighten
    // the mode while keeping the key.
    chmodSync(file, 0o644);
    expect(kept()).toBe(key);
    expect(modeOf(file)).toBe(0o600);
  });

  test('a link in the key file’s place is refused, not followed', () => {
    const elsewhere = join(dir, 'elsewhere');
    // The target holds a well-formed key, so following the link would succeed; only refusing the
    // link itself makes the call throw.
    writeFileSync(elsewhere, `${'a'.repeat(64)}\n`);
    kept();
    rmSync(file);
    symlinkSync(elsewhere, file);
    expect(kept).toThrow(/not a plain file/);
  });
});

/**
 * Starts in processes of their own, each holding until told to go, so that they read the key's
 * place at the same instant; each answers every "go" with the key it settled on.
 */
const STARTER = `
import { keptSigningKey } from './gateway/src/signingKeyFile';
import { createInterface } from 'node:readline';
console.log('ready');
createInterface({ input: process.stdin }).on('line', (path) => {
  console.log(keptSigningKey(path, () => {}));
});
`;

/**
 * Runs from the repository root, where the script's relative import resolves. Output lines queue
 * in `lines` until asked for; a reader that comes first parks its wake-up in `waiting`.
 */
function starter() {
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), '-e', STARTER], {
    cwd: join(__dirname, '..', '..'),
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines: string[] = [];
  const waiting: (() => void)[] = [];
  createInterface({ input: child.stdout }).on('line', (line) => {
    lines.push(line);
    waiting.splice(0).forEach((wake) => wake());
  });
  // A start that throws ends its process: the test reads that, not a wait for its timeout.
  child.once('exit', (code) => {
    lines.push(`exited with ${code}`);
    waiting.splice(0).forEach((wake) => wake());
  });
  const nextLine = async (): Promise<string> => {
    // One line wakes all waiters, so each checks the queue again before taking from it.
    while (lines.length === 0) await new Promise<void>((wake) => waiting.push(wake));
    return lines.shift()!;
  };
  return { child, nextLine };
}

describe('two gateways starting at once', () => {
  let starters: ReturnType<typeof starter>[];
  beforeAll(async () => {
    // Waiting for both to be ready keeps process start-up time out of the race.
    starters = [starter(), starter()];
    expect(await Promise.all(starters.map((s) => s.nextLine()))).toEqual(['ready', 'ready']);
  });
  afterAll(() => starters.forEach((s) => s.child.kill()));

  const together = async (): Promise<string[]> => {
    // Both paths are written before either answer is awaited; awaiting in the loop would run the
    // starts one after the other.
    for (const s of starters) s.child.stdin!.write(`${file}\n`);
    return Promise.all(starters.map((s) => s.nextLine()));
  };

  test.each([
    ['no key file', () => {}],
    ['a key file cut short', () => writeFileSync(file, `${'c'.repeat(40)}`, { mode: 0o600 })],
    ['an empty key file', () => writeFileSync(file, '', { mode: 0o600 })],
  ])('on %s agree on one key, the one kept, every time', async (_name, damage) => {
    for (let round = 0; round < 15; round++) {
      // Clears the key left by the previous round, which both processes would otherwise simply
      // read back.
      rmSync(join(dir, 'gateway'), { recursive: true, force: true });
      mkdirSync(join(dir, 'gateway'), { mode: 0o700 });
      damage();
      const [first, second] = await together();
      expect(first).toMatch(/^[0-9a-f]{64}$/);
      expect(second).toBe(first);
      expect(readFileSync(file, 'utf8').trim()).toBe(first);
      expect(modeOf(file)).toBe(0o600);
    }
  });
});
