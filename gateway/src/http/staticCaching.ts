import { basename } from 'node:path';

/**
 * A file name that carries its content's hash, as the web build names its scripts, pictures,
 * fonts and WebAssembly (`index-<md5>.js`, `search.<md5>@2x.png`): what is under such a name never
 * changes.
 */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

/** A year, the longest a browser is asked to keep a file. */
const A_YEAR_S = 31536000;

/**
 * How long the browser may keep a file of the web build. A hashed name is kept as never changing,
 * so a picture or script once fetched is at hand without asking (while the server cannot be
 * reached too); the app's page and any other file are asked for again each time, since a rebuild
 * changes them under the same name.
 */
export function staticCacheControl(pathname: string): string {
  return HASHED_NAME.test(basename(pathname))
    ? `public, max-age=${A_YEAR_S}, immutable`
    : 'no-cache';
}
