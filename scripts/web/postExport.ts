/**
 * What the web export gets after Expo has written it: font and picture preload hints, the body's
 * reset, the page's icon, compressed copies.
 */
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { SHARED_CHUNK_META } from '../../src/core/chunks/sharedChunk';

function filesUnder(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}

/** The exported copy of an asset: Metro writes `name.ext` as `name.<hash>.ext`. */
function exportedAsset(exportDir: string, file: string): string {
  const ext = extname(file);
  const stem = basename(file, ext);
  const match = filesUnder(join(exportDir, 'assets')).find((path) => {
    const name = basename(path);
    return (
      name.startsWith(`${stem}.`) &&
      name.endsWith(ext) &&
      /^\.[0-9a-f]{32}$/.test(name.slice(stem.length, -ext.length))
    );
  });
  if (!match) throw new Error(`The web export has no ${file}`);
  return `/${relative(exportDir, match).split(sep).join('/')}`;
}

/**
 * Tells the browser to fetch the first screen's faces with the page, while the script loads,
 * rather than once the script has run and asked for them.
 */
export function addFontPreloads(exportDir: string, files: readonly string[]): string[] {
  const indexFile = join(exportDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const urls = files.map((file) => exportedAsset(exportDir, file));
  const links = urls
    .map((url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin>`)
    .join('\n    ');
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>');
  writeFileSync(indexFile, html.replace('</head>', `  ${links}\n  </head>`));
  return urls;
}

/** Puts `tags` at the end of the exported page's head. */
function addToHead(exportDir: string, tags: readonly string[]): void {
  const indexFile = join(exportDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>');
  writeFileSync(indexFile, html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`));
}

/**
 * The browser's own margin of the body is taken away only once the script's style reset is in,
 * which moves the whole page on its first frames; the page starts without it.
 */
export function resetBodyMargin(exportDir: string): void {
  addToHead(exportDir, ['<style id="app-body-reset">body { margin: 0; }</style>']);
}

/**
 * Expo's export loads the code that several split files share (`__common`) with the first
 * script, though the first screen runs none of it. Its script tag is swapped for a meta tag
 * naming it, and the app loads it before the first split file (after the first frame). Answers
 * the file's address, or null when the export has none.
 */
export function deferSharedChunk(exportDir: string): string | null {
  const indexFile = join(exportDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const tag =
    /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!tag) return null;
  const path = tag[1];
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>');
  writeFileSync(
    indexFile,
    html
      .replace(tag[0], '')
      .replace('</head>', `  <meta name="${SHARED_CHUNK_META}" content="${path}">\n  </head>`),
  );
  return path;
}

/**
 * The app has no icon of its own: the page says so, or the browser asks for `/favicon.ico`, which
 * the build does not have (a 404 on every load). An export that names an icon, or has the file,
 * is left as it is.
 */
export function declareNoIcon(exportDir: string): boolean {
  const indexFile = join(exportDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (/<link[^>]+rel="(shortcut )?icon"/.test(html) || existsSync(join(exportDir, 'favicon.ico')))
    return false;
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>');
  writeFileSync(indexFile, html.replace('</head>', '  <link rel="icon" href="data:,">\n  </head>'));
  return true;
}

const COMPRESSIBLE = new Set(['.js', '.html', '.css', '.json', '.wasm', '.ttf', '.svg']);

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text-like file, as a static host
 * does at deploy time; the local server sends the copy the browser accepts.
 */
export async function precompress(exportDir: string): Promise<void> {
  const brotli = promisify(brotliCompress);
  const gz = promisify(gzip);
  const files = filesUnder(exportDir).filter(
    (file) => COMPRESSIBLE.has(extname(file)) && statSync(file).size > 1024,
  );
  await Promise.all(
    files.map(async (file) => {
      const bytes = readFileSync(file);
      const [br, gzipped] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gz(bytes, { level: 9 }),
      ]);
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gzipped);
    }),
  );
}
