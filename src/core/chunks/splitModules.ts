/**
 * The modules of the web export's split files, run ahead of their first use. The build requires a
 * module where it is first used (inline requires), so the first time a split page draws, it also
 * runs every module it reaches (their style sheets included), all in the task that draws it. Once
 * a likely next page's files are loaded, `warmSplitModules` runs their modules in small slices
 * while the page on screen waits for the user, so the next page only draws.
 */

type Define = (factory: unknown, id: number, ...rest: unknown[]) => unknown;
type Require = (id: number) => unknown;

interface MetroGlobal {
  __METRO_GLOBAL_PREFIX__?: string;
  [key: string]: unknown;
}

/** A slice stops once it has run this long, so a key press is never kept waiting. */
export const WARM_SLICE_MS = 8;

let waiting: number[] = [];
let scopeOfRecord: MetroGlobal | null = null;
let running: Promise<void> | null = null;

/** Stops recording and forgets what was recorded (tests). */
export function resetSplitModules(): void {
  waiting = [];
  scopeOfRecord = null;
  running = null;
}

/**
 * From now on, notes the id of each module a file loaded later defines (the split files: the
 * first script's modules are all defined before the app's code runs). Run once, at start, and
 * only where split files are loaded (the web export).
 */
export function recordSplitModules(scope: MetroGlobal = globalThis as MetroGlobal): void {
  if (scopeOfRecord !== null) return;
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__d`;
  const define = scope[key];
  if (typeof define !== 'function') return;
  scopeOfRecord = scope;
  scope[key] = ((factory: unknown, id: number, ...rest: unknown[]) => {
    waiting.push(id);
    return (define as Define)(factory, id, ...rest);
  }) satisfies Define;
}

const nextTask = (run: () => void) => setTimeout(run, 0);

/**
 * Runs the recorded modules not yet run, a slice of `WARM_SLICE_MS` per task, and resolves once
 * all have run; asked again meanwhile, it answers the run under way, which also takes the modules
 * recorded since. A module that throws is left to throw again where it is used, as it would have.
 */
export function warmSplitModules(
  now: () => number = () => performance.now(),
  schedule: (run: () => void) => void = nextTask,
): Promise<void> {
  const scope = scopeOfRecord;
  if (scope === null) return Promise.resolve();
  const require = scope.__r as Require | undefined;
  if (typeof require !== 'function') return Promise.resolve();
  if (running !== null) return running;
  running = new Promise((resolve) => {
    const slice = () => {
      const started = now();
      while (waiting.length > 0) {
        const id = waiting.shift() as number;
        try {
          require(id);
        } catch {
          // Its own page meets the same error when it first uses it.
        }
        if (now() - started >= WARM_SLICE_MS) break;
      }
      if (waiting.length > 0) return schedule(slice);
      running = null;
      resolve();
    };
    schedule(slice);
  });
  return running;
}
