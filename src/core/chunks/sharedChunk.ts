/**
 * The web export's code that several split files share. Expo's export puts it in one file of its
 * own (`__common`) and has the page load it with the first script; the build defers it
 * (`deferSharedChunk` in scripts/web/postExport.ts) and names it in a meta tag instead, so the
 * first screen waits only for its own code. From then on every split file is loaded after the
 * shared one, which is fetched once (again after a failure). Where the page names none (a device,
 * Jest, the development server) nothing changes.
 */

/** The meta tag of the page that names the shared file. */
export const SHARED_CHUNK_META = 'app-shared-chunk';

type BundleLoader = (path: string) => Promise<void>;

interface MetroGlobal {
  __METRO_GLOBAL_PREFIX__?: string;
  [key: string]: unknown;
}

let loadShared: (() => Promise<void>) | null = null;

/** Forgets the installed loader (tests install their own). */
export function resetSharedChunkLoader(): void {
  loadShared = null;
}

function sharedChunkPath(): string | null {
  if (typeof document === 'undefined') return null;
  return (
    document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content') ?? null
  );
}

/** Adds a script tag for the file; resolves once it has run. */
function appendScript(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = path;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${path} failed`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Makes Metro's loader of split files (the global `__loadBundleAsync`, which Expo sets when its
 * async import support first loads) wait for the shared file before each file it loads. Run
 * once, before any split file is asked for.
 */
export function installSharedChunkLoader(
  scope: MetroGlobal = globalThis as MetroGlobal,
  path: string | null = sharedChunkPath(),
  loadFile: BundleLoader = appendScript,
): void {
  if (path === null || loadShared !== null) return;
  let pending: Promise<void> | null = null;
  const shared = (): Promise<void> => {
    pending ??= loadFile(path).catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  loadShared = shared;
  const after =
    (loader: BundleLoader): BundleLoader =>
    (bundle) =>
      bundle === path ? shared() : shared().then(() => loader(bundle));
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const current = scope[key];
  let wrapped = typeof current === 'function' ? after(current as BundleLoader) : undefined;
  Object.defineProperty(scope, key, {
    configurable: true,
    get: () => wrapped,
    set: (loader: unknown) => {
      wrapped = typeof loader === 'function' ? after(loader as BundleLoader) : undefined;
    },
  });
}

/**
 * Resolves once the shared file is loaded (at once where there is none). A split module that
 * itself lives in the shared file has no file of its own to load, so its `import()` must wait
 * for this.
 */
export function whenSharedCodeLoaded(): Promise<void> {
  return loadShared ? loadShared() : Promise.resolve();
}

/**
 * Runs `load` once the shared file is loaded, and where there is none (a device, Jest) at once,
 * in the caller's turn: a part a test draws then loads its code inside the event that drew it.
 */
export function afterSharedCode<T>(load: () => Promise<T>): Promise<T> {
  return loadShared ? loadShared().then(load) : new Promise<T>((resolve) => resolve(load()));
}

/**
 * A split module's load (`afterSharedCode`), shared by every caller until it succeeds and kept
 * from then on; a failed one (a dropped link) is forgotten, so the next call fetches again.
 */
export function onceAfterSharedCode<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= afterSharedCode(load).catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
