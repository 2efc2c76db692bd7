/*
 * Checks the order in which split files are fetched around the shared one, with a fake loader
 * whose promises the tests settle by hand. A test that needs a loader installs it on a scope of
 * its own, lets the waiting promise callbacks run with `turn`, and compares `asked` with the
 * expected requests. The installed loader is module state shared by all the helpers under test, so
 * it is reset after each test.
 */
import {
  afterSharedCode,
  installSharedChunkLoader,
  onceAfterSharedCode,
  resetSharedChunkLoader,
  whenSharedCodeLoaded,
} from './sharedChunk';

const SHARED = '/_expo/static/js/web/__common-1.js';

/**
 * A Metro global whose loader records each file asked for and settles it when told; the shared
 * file is loaded through the same record.
 */
function metroScope() {
  const asked: string[] = [];
  // Keyed by path, so a second request for the same file replaces the first one's handlers: after
  // a failed load, `settle.get(SHARED)` settles the retry.
  const settle = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const loadFile = (path: string) =>
    new Promise<void>((resolve, reject) => {
      asked.push(path);
      settle.set(path, { resolve, reject });
    });
  // The same function is also passed to the install as the shared file's loader, so both kinds of
  // request land in `asked` in one order and no script tag is needed.
  const scope: Record<string, unknown> = { __loadBundleAsync: loadFile };
  return { scope, asked, settle, loadFile };
}

/**
 * A zero timeout runs only after the queued promise callbacks and those they queue in turn, so a
 * chain such as shared file, then page file, has gone as far as it can.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

// Without this the next install would return early, because a loader is already set, and the next
// test's scope would stay unwrapped.
afterEach(resetSharedChunkLoader);

describe('the shared split file', () => {
  it('is loaded once, before any split file, and an import() waits for it', async () => {
    const { scope, asked, settle, loadFile } = metroScope();
    installSharedChunkLoader(scope, SHARED, loadFile);
    // Read after the install, when the property's getter gives the wrapped loader; a reference
    // taken earlier would skip the wait.
    const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
    const page = load('/page.js');
    const other = load('/other.js');
    let shared = false;
    void whenSharedCodeLoaded().then(() => (shared = true));
    await turn();
    expect(asked).toEqual([SHARED]);
    settle.get(SHARED)?.resolve();
    await turn();
    expect(shared).toBe(true);
    expect(asked).toEqual([SHARED, '/page.js', '/other.js']);
    settle.get('/page.js')?.resolve();
    settle.get('/other.js')?.resolve();
    await expect(Promise.all([page, other])).resolves.toBeDefined();
  });

  it('is asked for again after a failed load', async () => {
    const { scope, asked, settle, loadFile } = metroScope();
    installSharedChunkLoader(scope, SHARED, loadFile);
    const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
    const first = load('/page.js');
    await turn();
    // The failure clears the pending promise before it is passed on, so the page's load rejects
    // with it, `/page.js` is never requested, and the next load asks for the shared file again.
    settle.get(SHARED)?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(asked).toEqual([SHARED]);
    const second = load('/page.js');
    await turn();
    settle.get(SHARED)?.resolve();
    await turn();
    settle.get('/page.js')?.resolve();
    await expect(second).resolves.toBeUndefined();
    expect(asked).toEqual([SHARED, SHARED, '/page.js']);
  });

  it('wraps the loader Expo sets after start-up too', async () => {
    const { asked, settle, loadFile } = metroScope();
    const scope: Record<string, unknown> = {};
    installSharedChunkLoader(scope, SHARED, loadFile);
    // The scope had no loader at install time, so this assignment goes through the property's
    // setter, which wraps the function; the read on the next line already gets the wrapped one.
    scope.__loadBundleAsync = loadFile;
    const page = (scope.__loadBundleAsync as (path: string) => Promise<void>)('/page.js');
    await turn();
    expect(asked).toEqual([SHARED]);
    settle.get(SHARED)?.resolve();
    await turn();
    settle.get('/page.js')?.resolve();
    await expect(page).resolves.toBeUndefined();
    expect(asked).toEqual([SHARED, '/page.js']);
  });

  it('changes nothing where the page names no shared file', async () => {
    const { scope, asked } = metroScope();
    const original = scope.__loadBundleAsync;
    // A null path returns before the property is redefined, so the scope keeps the very same
    // function.
    installSharedChunkLoader(scope, null);
    expect(scope.__loadBundleAsync).toBe(original);
    await expect(whenSharedCodeLoaded()).resolves.toBeUndefined();
    expect(asked).toEqual([]);
  });

  it('runs a load after the shared file, and at once where there is none', async () => {
    const { scope, asked, settle, loadFile } = metroScope();
    const load = jest.fn(() => Promise.resolve('page'));
    const unshared = afterSharedCode(load);
    // In the caller's turn: a test's press loads the page's code inside the press.
    expect(load).toHaveBeenCalledTimes(1);
    await expect(unshared).resolves.toBe('page');

    installSharedChunkLoader(scope, SHARED, loadFile);
    const shared = afterSharedCode(load);
    await turn();
    expect(load).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([SHARED]);
    settle.get(SHARED)?.resolve();
    await expect(shared).resolves.toBe('page');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a load that throws at once rejects, as an import() that fails does', async () => {
    // The function throws inside a promise's executor, which turns the error into a rejection; the
    // caller gets a promise to handle and no exception at the call.
    const broken = afterSharedCode(() => {
      throw new Error('Cannot find module');
    });
    await expect(broken).rejects.toThrow('Cannot find module');
  });
});

describe('a split module loaded once', () => {
  it('is shared by callers while it loads and kept after, and forgotten after a failure', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue('reader');
    const read = onceAfterSharedCode(load);
    // Both calls come before the first load settles, so the second is handed the same pending
    // promise and `load` runs once for the two.
    const [first, second] = [read(), read()];
    expect(second).toBe(first);
    await expect(first).rejects.toThrow('Failed to fetch');
    expect(load).toHaveBeenCalledTimes(1);
    // A dropped link fails this call only: the next one fetches again, and that one is kept.
    await expect(read()).resolves.toBe('reader');
    await expect(read()).resolves.toBe('reader');
    // Four reads make two loads: the first two share the failed one, the third fetches again, and
    // the fourth gets the kept promise.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('waits for the shared file first', async () => {
    const { scope, asked, settle, loadFile } = metroScope();
    installSharedChunkLoader(scope, SHARED, loadFile);
    const load = jest.fn(() => Promise.resolve('document'));
    const document = onceAfterSharedCode(load)();
    await turn();
    expect(asked).toEqual([SHARED]);
    expect(load).not.toHaveBeenCalled();
    settle.get(SHARED)?.resolve();
    await expect(document).resolves.toBe('document');
  });
});
