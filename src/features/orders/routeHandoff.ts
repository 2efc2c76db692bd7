/**
 * What a page is opened with that a route's params cannot carry (callbacks, the order record the
 * list holds): kept here under a key the params do carry, for as long as the page is open.
 */
const handoffs = new Map<string, unknown>();
let nextKey = 0;

export function handOff(value: unknown): string {
  nextKey += 1;
  const key = `handoff-${nextKey}`;
  handoffs.set(key, value);
  return key;
}

export function handedOff<T>(key: string | undefined): T | undefined {
  return key === undefined ? undefined : (handoffs.get(key) as T | undefined);
}

export function releaseHandoff(key: string): void {
  handoffs.delete(key);
}
