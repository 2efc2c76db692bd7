/**
 * The line of clients told to wait for a number's next one-time password. Whoever asks first
 * once a wait ends would let a crowd asking every moment take every send from an owner who waits
 * as told; so each client told to wait holds a place, in the order told:
 *
 * - a client that asks again before its wait is over loses its place and goes to the back, with
 *   at least MIN_TOLD_WAIT_MS to wait;
 * - a send goes to a client only once no one told before it is still waiting out its wait (a
 *   client without a place counts as told last);
 * - a client whose wait is over keeps its place while it is refused, so a wait told once is never
 *   lost to those told after it.
 *
 * A crowd that asks more often than it is told to therefore always stands behind the owner.
 */

/** The shortest wait told: asking more often than this never reaches the front. */
export const MIN_TOLD_WAIT_MS = 15_000;
/** How long a place stays after its wait is over, for a client slow to ask again. */
const PLACE_KEPT_MS = 2 * 60_000;

export interface Place {
  address: string;
  /** The time the client was told it may ask again. */
  readyAt: number;
}

export interface SignInLines {
  /** Per number, its places in the order told. */
  lines: Map<string, Place[]>;
  /** Places over all numbers, at most `maxPlaces`. */
  places: number;
  /** When places were last forgotten because the count was full. */
  sweptAt: number;
}

/** A send now, or the wait to tell, in whole seconds. */
export type Turn = { send: true } | { send: false; waitSeconds: number };

function kept(data: SignInLines, phone: string, now: number): Place[] {
  const line = data.lines.get(phone) ?? [];
  const live = line.filter((place) => place.readyAt + PLACE_KEPT_MS >= now);
  data.places -= line.length - live.length;
  return live;
}

function store(data: SignInLines, phone: string, line: Place[]): void {
  if (line.length > 0) data.lines.set(phone, line);
  else data.lines.delete(phone);
}

/**
 * The turn of a client asking for a number's send that the back-offs allow from `readyAt` on.
 * A send still has to be made: `leaveLine` once it is.
 */
export function turnFor(
  data: SignInLines,
  phone: string,
  address: string,
  readyAt: number,
  now: number,
  maxPlaces: number,
): Turn {
  const line = kept(data, phone, now);
  let index = line.findIndex((place) => place.address === address);
  if (index >= 0 && now < line[index].readyAt) {
    line.splice(index, 1);
    data.places -= 1;
    index = -1;
  }
  const ahead = index >= 0 ? line.slice(0, index) : line;
  const waiting = ahead.some((place) => place.readyAt > now);
  if (readyAt <= now && !waiting) {
    store(data, phone, line);
    return { send: true };
  }
  const waitSeconds = Math.ceil(Math.max(readyAt - now, MIN_TOLD_WAIT_MS) / 1000);
  store(data, phone, line);
  if (index >= 0) {
    line[index].readyAt = now + waitSeconds * 1000;
    return { send: false, waitSeconds };
  }
  // Places are bounded: a full count first forgets the places of lines no one asked at since
  // (at most once a second, so a flood does not pass over them all at every ask).
  if (data.places >= maxPlaces && now - data.sweptAt >= 1000) {
    data.sweptAt = now;
    sweepLines(data, now);
  }
  if (data.places < maxPlaces) {
    const current = data.lines.get(phone) ?? [];
    current.push({ address, readyAt: now + waitSeconds * 1000 });
    data.places += 1;
    store(data, phone, current);
  }
  return { send: false, waitSeconds };
}

/** The client was sent its password: its place is used. */
export function leaveLine(data: SignInLines, phone: string, address: string): void {
  const line = data.lines.get(phone);
  const index = line?.findIndex((place) => place.address === address) ?? -1;
  if (!line || index < 0) return;
  line.splice(index, 1);
  data.places -= 1;
  store(data, phone, line);
}

/** Forgets the places no longer kept, over all numbers. */
export function sweepLines(data: SignInLines, now: number): void {
  for (const phone of [...data.lines.keys()]) store(data, phone, kept(data, phone, now));
}
