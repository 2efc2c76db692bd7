import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  closeSync,
  constants,
  fchmodSync,
  fstatSync,
  linkSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/**
 * The token signing key `npm start` keeps between starts, so a tab signed in before a restart is
 * still signed in after it. It lives in the project's own cache folder, readable by this user
 * alone, and is never printed.
 */

export const DEFAULT_SIGNING_KEY_FILE = resolve(
  __dirname,
  '..',
  '..',
  '.tmp',
  'gateway',
  'signing-key',
);

const KEY = /^[0-9a-f]{64}$/;
const OWNER_ONLY = 0o600;

const newKey = () => randomBytes(32).toString('hex');

/** A file of the key alone, readable by its owner only, made beside `file` under a passing name. */
function writeBeside(file: string, key: string): string {
  const scratch = join(
    dirname(file),
    `.signing-key-${process.pid}-${randomBytes(4).toString('hex')}`,
  );
  writeFileSync(scratch, `${key}\n`, { mode: OWNER_ONLY, flag: 'wx' });
  chmodSync(scratch, OWNER_ONLY);
  return scratch;
}

/**
 * The key in `file`, or null when there is no file there. Anything but a plain file is refused;
 * the file is opened without following a link, and its mode and text are read from what was
 * opened, so another start moving it meanwhile cannot send the read elsewhere.
 */
function readKey(file: string): string | null {
  let fd: number;
  try {
    fd = openSync(file, constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') return null;
    if (code === 'ELOOP') throw new Error(`The gateway's signing key ${file} is not a plain file`);
    throw error;
  }
  try {
    const stat = fstatSync(fd);
    if (!stat.isFile()) throw new Error(`The gateway's signing key ${file} is not a plain file`);
    // Kept from others even where it was copied in with a looser mode.
    if ((stat.mode & 0o077) !== 0) fchmodSync(fd, OWNER_ONLY);
    return readFileSync(fd, 'utf8').trim();
  } finally {
    closeSync(fd);
  }
}

/** A new key linked into `file`, create-only; null when another start placed one first. */
function placeNewKey(file: string): string | null {
  const key = newKey();
  const scratch = writeBeside(file, key);
  try {
    linkSync(scratch, file);
    return key;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return null;
  } finally {
    unlinkSync(scratch);
  }
}

/**
 * Moves a file that holds no key out of the key's place, so a new key is made as for a missing
 * file. Another start may have moved it first, or put its own new key there since it was read:
 * a key moved by mistake goes back, create-only.
 */
function moveAside(file: string, log: (line: string) => void): void {
  const aside = `${file}.damaged-${Date.now()}-${process.pid}-${randomBytes(4).toString('hex')}`;
  try {
    renameSync(file, aside);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  const moved = readKey(aside);
  if (moved !== null && KEY.test(moved)) {
    try {
      linkSync(aside, file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    unlinkSync(aside);
    return;
  }
  log(
    `The signing key in ${file} was not a key: moved it to ${aside}; a new one is made (earlier sessions end)`,
  );
}

/** Rounds of a start racing others before it gives up; each round one of them places a key. */
const ROUNDS = 10;

/**
 * The signing key kept in `file`, made with a random key on the first start. Two starts at once
 * end with one key: a key is linked into place only where none is, and a start that finds one
 * there takes it. A file that holds no key (cut short, edited) is moved aside first, then a key
 * is made as for a missing file: its sessions were gone with it.
 */
export function keptSigningKey(
  file: string = DEFAULT_SIGNING_KEY_FILE,
  log: (line: string) => void = (line) => console.log(line),
): string {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  for (let round = 0; round < ROUNDS; round++) {
    const found = readKey(file);
    if (found !== null && KEY.test(found)) return found;
    if (found !== null) {
      moveAside(file, log);
      continue;
    }
    const placed = placeNewKey(file);
    if (placed !== null) return placed;
    // Another start placed its key first: that key is the one, read on the next round.
  }
  throw new Error(
    `The gateway's signing key ${file} keeps changing: is another program writing it?`,
  );
}
