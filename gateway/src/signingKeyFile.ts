import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  linkSync,
  lstatSync,
  mkdirSync,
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

/** The key in `file`, or null when there is no file there. Anything but a plain file is refused. */
function readKey(file: string): string | null {
  let stat;
  try {
    stat = lstatSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  if (!stat.isFile()) throw new Error(`The gateway's signing key ${file} is not a plain file`);
  // Kept from others even where it was copied in with a looser mode.
  if ((stat.mode & 0o077) !== 0) chmodSync(file, OWNER_ONLY);
  return readFileSync(file, 'utf8').trim();
}

/**
 * The signing key kept in `file`, made with a random key on the first start. Two starts at once
 * end with one key: the file is linked into place only where none is. A file that holds no key
 * (cut short, edited) is replaced: its sessions were gone with it.
 */
export function keptSigningKey(
  file: string = DEFAULT_SIGNING_KEY_FILE,
  log: (line: string) => void = (line) => console.log(line),
): string {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const found = readKey(file);
  if (found !== null && KEY.test(found)) return found;
  const key = newKey();
  const scratch = writeBeside(file, key);
  try {
    if (found === null) {
      try {
        linkSync(scratch, file);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        // Another start made it first: its key is the one.
        return keptSigningKey(file, log);
      }
    } else {
      renameSync(scratch, file);
      log(`The signing key in ${file} was not a key: made a new one (earlier sessions end)`);
      return key;
    }
  } finally {
    try {
      unlinkSync(scratch);
    } catch {
      // renamed into place
    }
  }
  return key;
}
