/*
 * Runs real builds with tiny made-up steps in a temporary folder and calls the gateway's request
 * handler directly to see what a browser would get at each moment. The handler is created before
 * any build exists and lives through the whole test, so it has to follow each swap of `dist` by
 * itself. `steps` supplies a page and a script, `buildWeb` writes them aside and swaps them in,
 * and `get` reads back status and text. Root, folder and handler are new for each test, so no
 * build carries over.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withStaticApp } from '../gateway/server';
import { createGateway } from '../gateway/src/createGateway';
import { buildWeb, EARLIER_BUILDS_KEPT, type WebBuildSteps } from './buildWeb';

let root: string;
let dist: string;
let serve: (request: Request) => Promise<Response>;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'web-build-'));
  // Only a path at this point: nothing exists there until the first build puts its link in place.
  // The builds go to `.tmp/web-builds` beside it, still inside `root`, so one recursive removal
  // clears them too.
  dist = join(root, 'dist');
  serve = withStaticApp(createGateway({ log: () => {} }), dist);
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

const get = async (path: string) => {
  const response = await serve(new Request(`http://127.0.0.1${path}`));
  return { status: response.status, text: await response.text() };
};

/** A build of `name`: its page and its script; `during` runs halfway through writing it. */
function steps(name: string, during: () => Promise<void> = async () => {}): WebBuildSteps {
  return {
    prepare: async () => {},
    // Depends on the name alone: a second build of the same name is reused, a new name forces an
    // export.
    inputs: () => `inputs of ${name}`,
    exportTo: async (dir) => {
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'index.html'), `<p>${name}</p>`);
      // The page is written and the script is not, so requests made here meet a half-written new
      // build.
      await during();
      writeFileSync(join(dir, `${name}.js`), `// ${name}`);
    },
  };
}

describe('a rebuild under a running server', () => {
  test('the server serves the whole old build while the new one is made, then the whole new one', async () => {
    await buildWeb(dist, undefined, steps('first'));
    const seenDuring: unknown[] = [];
    const second = await buildWeb(
      dist,
      undefined,
      steps('second', async () => {
        // No build holds a file for `/cart`; it gets the current build's page, which must still be
        // the old one here.
        seenDuring.push(await get('/'), await get('/first.js'), await get('/cart'));
      }),
    );
    expect(second.reused).toBe(false);
    expect(seenDuring).toEqual([
      { status: 200, text: '<p>first</p>' },
      { status: 200, text: '// first' },
      { status: 200, text: '<p>first</p>' },
    ]);
    expect(await get('/')).toEqual({ status: 200, text: '<p>second</p>' });
    expect(await get('/second.js')).toEqual({ status: 200, text: '// second' });
    // A tab opened on the first build still gets its files; a file no build holds is not found.
    expect(await get('/first.js')).toEqual({ status: 200, text: '// first' });
    expect((await get('/third.js')).status).toBe(404);
  });

  test('a build that fails leaves the last whole build served and nothing of its own behind', async () => {
    await buildWeb(dist, undefined, steps('first'));
    const before = readdirSync(root, { recursive: true }).length;
    const failing: WebBuildSteps = {
      ...steps('broken'),
      exportTo: async (dir) => {
        // Both files are written before the throw, so the folder looks complete but has no stamp
        // yet. `buildWeb` has to remove it and pass the error on.
        await steps('broken').exportTo(dir);
        throw new Error('Metro failed');
      },
    };
    await expect(buildWeb(dist, undefined, failing)).rejects.toThrow('Metro failed');
    expect(await get('/')).toEqual({ status: 200, text: '<p>first</p>' });
    expect(readdirSync(root, { recursive: true })).toHaveLength(before);
  });

  test('a folder left by an older build is replaced, and a build of the same inputs kept', async () => {
    // A real folder instead of a link takes the other branch of the swap: it is renamed aside, the
    // link takes its name, then it is deleted.
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<p>old</p>');
    await buildWeb(dist, undefined, steps('first'));
    expect(await get('/')).toEqual({ status: 200, text: '<p>first</p>' });
    let exported = false;
    const again = await buildWeb(dist, undefined, {
      ...steps('first'),
      exportTo: async () => void (exported = true),
    });
    expect(again.reused).toBe(true);
    expect(exported).toBe(false);
    expect(await get('/first.js')).toEqual({ status: 200, text: '// first' });
  });

  test('rebuilds keep the last few earlier builds served beside the current one, the newest first', async () => {
    // With 4 earlier builds kept this gives build0 to build6: build6 is current, build2 to build5
    // stay, build0 and build1 are removed.
    const names = Array.from({ length: EARLIER_BUILDS_KEPT + 3 }, (_, at) => `build${at}`);
    for (const name of names) {
      await buildWeb(dist, undefined, {
        ...steps(name),
        exportTo: async (dir) => {
          await steps(name).exportTo(dir);
          // Every build has its own copy of a file of the same name.
          writeFileSync(join(dir, 'shared.js'), `// ${name}'s`);
        },
      });
      // Builds are told apart by when each was made.
      await new Promise((next) => setTimeout(next, 5));
    }
    expect(readdirSync(join(root, '.tmp', 'web-builds'))).toHaveLength(EARLIER_BUILDS_KEPT + 1);
    const current = names[names.length - 1];
    expect(await get('/')).toEqual({ status: 200, text: `<p>${current}</p>` });
    expect(await get('/shared.js')).toEqual({ status: 200, text: `// ${current}'s` });
    const kept = names.slice(-1 - EARLIER_BUILDS_KEPT, -1);
    for (const name of kept)
      expect(await get(`/${name}.js`)).toEqual({ status: 200, text: `// ${name}` });
    expect((await get(`/${names[0]}.js`)).status).toBe(404);
    // Page addresses and files outside every build stay the current build's, or not found.
    expect(await get('/cart')).toEqual({ status: 200, text: `<p>${current}</p>` });
    // The encoded slashes keep the URL parser from resolving the dots, so they reach the handler
    // as sent.
    expect((await get('/..%2F..%2Fsecret.js')).status).toBe(404);
  });

  test('a half-made build beside the current one is never served', async () => {
    await buildWeb(dist, undefined, steps('first'));
    // Named like a build of `dist` but without the stamp, which `buildWeb` writes last; that
    // absence marks it as not whole.
    const half = join(root, '.tmp', 'web-builds', 'dist-half');
    mkdirSync(half);
    writeFileSync(join(half, 'half.js'), '// half');
    expect((await get('/half.js')).status).toBe(404);
  });
});
