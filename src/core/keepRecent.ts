/**
 * How many of their latest calls the local stand-ins keep for tests to read. The web build runs on
 * them for as long as a tab stays open, so what they record must not grow with the session.
 */
export const RECENT_RECORDS = 200;

/** Appends `item` to `list` and drops the oldest entries past `limit`. */
export function keepRecent<T>(list: T[], item: T, limit = RECENT_RECORDS): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}
