/*
 * Runs the edits made to an exported `index.html` against small throwaway folders instead of a
 * real export. Each group has a builder that writes a minimal page to a new temporary folder and
 * remembers the folder, so that it is deleted once the group is done. The edits rewrite the page
 * in place, so the tests read it back from disk afterwards, and also check the returned answer
 * where there is one. Where an edit has nothing to do, the whole page must equal what was written.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SHARED_CHUNK_META } from '../../src/core/chunks/sharedChunk';
import { declareNoIcon, deferSharedChunk, resetBodyMargin } from './postExport';

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-ed4c1cfa6193d76fc294130e42bd1916.js';
/**
 * `deferSharedChunk` looks for `__common-` followed by lowercase hex digits, so this name has to
 * keep that form. The runtime's name also starts with two underscores but must not be taken for
 * it.
 */
const SHARED = '/_expo/static/js/web/__common-b22e73ad664679fbe6456861d5a3cbd3.js';
const ENTRY = '/_expo/static/js/web/index-e4c2eae86f87ce100d1b7f7edb1365ee.js';
/**
 * The attributes and their order matter: `deferSharedChunk` matches the literal text of this tag,
 * `src` first and then `defer`.
 */
const script = (src: string) => `<script src="${src}" defer></script>`;
/**
 * The edits insert their tags before `</head>` and throw when a page to be changed has none, so
 * the template must keep it.
 */
const page = (scripts: string[]) =>
  `<!DOCTYPE html><html><head><title>DhanVoro</title></head><body><div id="root"></div>${scripts.map(script).join('')}</body></html>`;

describe('the shared split file of the export', () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  const exportWith = (html: string) => {
    const dir = mkdtempSync(join(tmpdir(), 'export-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'index.html'), html);
    return dir;
  };

  it('leaves the first script to the runtime and the entry, and names the shared file', () => {
    const dir = exportWith(page([RUNTIME, SHARED, ENTRY]));
    expect(deferSharedChunk(dir)).toBe(SHARED);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // Deferred scripts run in document order, so the runtime must still come before the entry once
    // the shared tag is gone.
    expect([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([RUNTIME, ENTRY]);
    expect(html).toContain(`<meta name="${SHARED_CHUNK_META}" content="${SHARED}">`);
    // The template has no meta tag of its own, so the first `<meta` is the inserted one; the line
    // above has already proved that it exists.
    expect(html.indexOf('<meta')).toBeLessThan(html.indexOf('</head>'));
  });

  it('changes nothing in an export without one', () => {
    const html = page([RUNTIME, ENTRY]);
    const dir = exportWith(html);
    // Null is answered before anything is written, which is why the page below is unchanged.
    expect(deferSharedChunk(dir)).toBeNull();
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
  });
});

describe("the export's first-frame hints", () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  const HASH = 'c3861bc549ec43a33cd4314e6be6c355';
  const exportWith = (scales: string[]) => {
    const dir = mkdtempSync(join(tmpdir(), 'export-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'index.html'), page([RUNTIME, ENTRY]));
    mkdirSync(join(dir, 'assets', 'assets', 'images'), { recursive: true });
    for (const scale of scales) {
      writeFileSync(join(dir, 'assets', 'assets', 'images', `login_1.${HASH}${scale}.jpg`), '');
    }
    return dir;
  };
  // Cuts the page at `</head>`, so a style that landed in the body would not satisfy the test.
  const head = (dir: string) => {
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    return html.slice(0, html.indexOf('</head>'));
  };

  it("starts the page without the browser's body margin", () => {
    const dir = exportWith([]);
    resetBodyMargin(dir);
    expect(head(dir)).toContain('body { margin: 0; }');
  });
});

describe("the page's icon", () => {
  const dirs: string[] = [];
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  const exportWith = (html: string, files: string[] = []) => {
    const dir = mkdtempSync(join(tmpdir(), 'export-'));
    dirs.push(dir);
    writeFileSync(join(dir, 'index.html'), html);
    // Empty files are enough, as `declareNoIcon` asks only whether `favicon.ico` exists.
    for (const file of files) writeFileSync(join(dir, file), '');
    return dir;
  };

  it('is declared empty in an export without one, so the browser asks for no /favicon.ico', () => {
    const dir = exportWith(page([RUNTIME, ENTRY]));
    expect(declareNoIcon(dir)).toBe(true);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html).toContain('<link rel="icon" href="data:,">');
    expect(html.indexOf('<link rel="icon"')).toBeLessThan(html.indexOf('</head>'));
  });

  // Either sign of an icon is enough by itself: the first page links one without having the file,
  // the second has the file without a link.
  it.each([
    [
      'names an icon',
      page([RUNTIME]).replace('</head>', '<link rel="icon" href="/icon.png"></head>'),
      [],
    ],
    ['has a favicon.ico', page([RUNTIME]), ['favicon.ico']],
  ])('is left alone in an export that %s', (_what, html, files) => {
    const dir = exportWith(html, files);
    expect(declareNoIcon(dir)).toBe(false);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toBe(html);
  });
});
