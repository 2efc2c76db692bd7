import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withStaticApp } from '../gateway/server';
import { createGateway } from '../gateway/src/createGateway';
import { buildWeb, type WebBuildSteps } from './buildWeb';

let root: string;
let dist: string;
let serve: (request: Request) => Promise<Response>;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'web-build-'));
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
    inputs: () => `inputs of ${name}`,
    exportTo: async (dir) => {
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, 'index.html'), `<p>${name}</p>`);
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
    expect((await get('/first.js')).status).toBe(404);
  });

  test('a build that fails leaves the last whole build served and nothing of its own behind', async () => {
    await buildWeb(dist, undefined, steps('first'));
    const before = readdirSync(root, { recursive: true }).length;
    const failing: WebBuildSteps = {
      ...steps('broken'),
      exportTo: async (dir) => {
        await steps('broken').exportTo(dir);
        throw new Error('Metro failed');
      },
    };
    await expect(buildWeb(dist, undefined, failing)).rejects.toThrow('Metro failed');
    expect(await get('/')).toEqual({ status: 200, text: '<p>first</p>' });
    expect(readdirSync(root, { recursive: true })).toHaveLength(before);
  });

  test('a folder left by an older build is replaced, and a build of the same inputs kept', async () => {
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

  test('each rebuild leaves one build behind the served folder', async () => {
    for (const name of ['first', 'second', 'third']) await buildWeb(dist, undefined, steps(name));
    expect(readdirSync(join(root, '.tmp', 'web-builds'))).toHaveLength(1);
    expect(await get('/third.js')).toEqual({ status: 200, text: '// third' });
  });
});
