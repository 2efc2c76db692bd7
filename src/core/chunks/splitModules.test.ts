/*
 * Runs the warm-up against a fake module registry, a clock that moves only when a module runs, and
 * a queue of slices drained by hand, so the results don't depend on real time. Recording wraps the
 * scope's `__d`, so it has to start before the definitions that should count; a warm run then
 * calls `__r` for each recorded id. The record is module state and is reset after each test.
 */
import {
  recordSplitModules,
  resetSplitModules,
  warmSplitModules,
  WARM_SLICE_MS,
} from './splitModules';

/**
 * A Metro global with a define and a require that run a module's factory once; `cost` is how
 * long (on the test clock) each module takes to run.
 */
function metroScope(cost: (id: number) => number = () => 1) {
  let clock = 0;
  const factories = new Map<number, () => void>();
  const ran: number[] = [];
  const done = new Set<number>();
  const scope: Record<string, unknown> = {
    __d: (factory: () => void, id: number) => {
      factories.set(id, factory);
    },
    __r: (id: number) => {
      if (done.has(id)) return;
      // Marked before the factory runs, so a module that throws counts as run and still appears in
      // `ran`.
      done.add(id);
      clock += cost(id);
      ran.push(id);
      factories.get(id)?.();
    },
  };
  // Looks `__d` up at each call, so definitions made after recording began go through the
  // recording wrapper.
  const define = (id: number, factory: () => void = () => {}) =>
    (scope.__d as (f: () => void, id: number) => void)(factory, id);
  return { scope, define, ran, now: () => clock };
}

/** Runs each scheduled slice at once, noting how many there were. */
function slices() {
  const queue: (() => void)[] = [];
  return {
    schedule: (run: () => void) => queue.push(run),
    runAll() {
      let count = 0;
      // A slice that stops early schedules the next one while it runs, so the loop picks that up
      // too and the count covers the whole run.
      while (queue.length > 0) {
        queue.shift()?.();
        count++;
      }
      return count;
    },
  };
}

afterEach(resetSplitModules);

describe('running the split files’ modules ahead', () => {
  it('runs only the modules defined after recording began, each once, in order', async () => {
    const metro = metroScope();
    metro.define(1);
    recordSplitModules(metro.scope);
    metro.define(10);
    metro.define(11);
    (metro.scope.__r as (id: number) => void)(11); // already used by a page
    metro.define(12);
    const steps = slices();
    const warmed = warmSplitModules(metro.now, steps.schedule);
    steps.runAll();
    await warmed;
    // Module 1 was defined before recording, so it is left out. Module 11 is still on the list,
    // but requiring it a second time does nothing, so it keeps its place from the page's use.
    expect(metro.ran).toEqual([11, 10, 12]);
  });

  it('spreads the work over slices of the given length and resolves once all have run', async () => {
    const metro = metroScope(() => 3);
    recordSplitModules(metro.scope);
    for (let id = 0; id < 10; id++) metro.define(id);
    const steps = slices();
    let resolved = false;
    const warmed = warmSplitModules(metro.now, steps.schedule).then(() => (resolved = true));
    // A slice stops at the first module that takes it to the limit (3 modules of 3 ms for 8 ms).
    const count = steps.runAll();
    await warmed;
    expect(resolved).toBe(true);
    // With 3 ms a module, a slice reads 3, 6, then 9 ms and stops at 9 >= 8, so it takes ceil(8 /
    // 3) = 3 modules; ten modules need ceil(10 / 3) = 4 slices, of 3, 3, 3 and 1.
    expect(count).toBe(Math.ceil(10 / Math.ceil(WARM_SLICE_MS / 3)));
    expect(metro.ran).toHaveLength(10);
  });

  it('goes on past a module that throws, which throws again where it is used', async () => {
    const metro = metroScope();
    recordSplitModules(metro.scope);
    metro.define(1, () => {
      throw new Error('not on this platform');
    });
    metro.define(2);
    const steps = slices();
    const warmed = warmSplitModules(metro.now, steps.schedule);
    steps.runAll();
    await expect(warmed).resolves.toBeUndefined();
    expect(metro.ran).toEqual([1, 2]);
  });

  it('asked again during a run, answers that run, which takes the modules recorded since', async () => {
    const metro = metroScope(() => 5);
    recordSplitModules(metro.scope);
    metro.define(1);
    metro.define(2);
    const steps = slices();
    const first = warmSplitModules(metro.now, steps.schedule);
    // Joins the same waiting list before any slice has run. At 5 ms each, the first slice takes
    // modules 1 and 2 (10 ms) and the second takes 3.
    metro.define(3);
    const second = warmSplitModules(metro.now, steps.schedule);
    expect(second).toBe(first);
    steps.runAll();
    await first;
    expect(metro.ran).toEqual([1, 2, 3]);
  });

  it('does nothing where nothing was recorded (a device, tests)', async () => {
    // With no scope recorded, the call resolves before it touches the clock or the scheduler, so
    // the defaults do no harm here.
    await expect(warmSplitModules()).resolves.toBeUndefined();
  });
});
