/** The part of the Web Locks API used here. */
interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const runs = new Map<string, Promise<unknown>>();

/** `run` alone among the runs of this copy of the app under `name`. */
function inProcess<T>(name: string, run: () => Promise<T>): Promise<T> {
  const before = runs.get(name) ?? Promise.resolve();
  const mine = before.then(run, run);
  const settled = mine.catch(() => undefined);
  runs.set(name, settled);
  void settled.then(() => {
    if (runs.get(name) === settled) runs.delete(name);
  });
  return mine;
}

/**
 * Runs `run` while no other run under `name` does, in any copy of the app sharing this storage:
 * the tabs of the web build hold one lock through the browser's Web Locks; a device app is one copy.
 */
export function withSharedLock<T>(name: string, run: () => Promise<T>): Promise<T> {
  const nav: unknown = globalThis.navigator;
  const locks =
    typeof nav === 'object' && nav !== null && 'locks' in nav
      ? (nav as { locks?: LockManagerLike }).locks
      : undefined;
  if (locks && typeof locks.request === 'function') return locks.request(name, run);
  return inProcess(name, run);
}
