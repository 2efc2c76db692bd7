import {
  chmodSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { keptSigningKey } from './signingKeyFile';

let dir: string;
let file: string;
let logged: string[];
const kept = () => keptSigningKey(file, (line) => logged.push(line));

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'signing-key-'));
  file = join(dir, 'gateway', 'signing-key');
  logged = [];
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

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

  test('a file that holds no key is replaced, and the key is never printed', () => {
    kept();
    writeFileSync(file, 'half a ke');
    const key = kept();
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(readFileSync(file, 'utf8').trim()).toBe(key);
    expect(logged).toHaveLength(1);
    expect(logged.join('\n')).not.toContain(key);
  });

  test('a key left readable by others is kept from them', () => {
    const key = kept();
    chmodSync(file, 0o644);
    expect(kept()).toBe(key);
    expect(modeOf(file)).toBe(0o600);
  });

  test('a link in the key file’s place is refused, not followed', () => {
    const elsewhere = join(dir, 'elsewhere');
    writeFileSync(elsewhere, `${'a'.repeat(64)}\n`);
    kept();
    rmSync(file);
    symlinkSync(elsewhere, file);
    expect(kept).toThrow(/not a plain file/);
  });
});
