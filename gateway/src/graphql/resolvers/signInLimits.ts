import type { LoginErrorNode } from '../../wire/login';
import { type SignInLines, sweepLines } from './signInLine';

/**
 * The bounds of phone sign-in and its table of open attempts (see `onboarding.ts` for the rules
 * they keep): the windows of sends and wrong passwords per number, per client and over all
 * clients, and the table that never drops a live attempt to make room. A client is the address
 * its connection comes from; a device is the app that keeps the sign-in cookie.
 */

/** How long a one-time password is valid: the app's 120 s countdown, plus time to reach it. */
export const OTP_LIFETIME_MS = 130_000;
/** Wrong passwords an attempt takes before it is locked. */
export const MAX_WRONG_TRIES = 3;
/** The window of the per-number limits. */
export const LIMIT_WINDOW_MS = 30 * 60_000;
/** Attempts one client may start in CLIENT_WINDOW_MS, over all numbers. */
export const MAX_STARTS_PER_CLIENT = 30;
export const CLIENT_WINDOW_MS = 10 * 60_000;
/** Sends of one number from one client that go without waiting in a window. */
export const FREE_SENDS = 2;
/** The wait before the next send once the free ones are used, doubling with each further one. */
export const SEND_BACKOFF_MS = 15_000;
export const MAX_SEND_BACKOFF_MS = 2 * 60_000;
/** Wrong passwords one number may take from one client in a window, over all its attempts. */
export const MAX_WRONG_PER_WINDOW = 10;
/** Sends of one number from all clients together that go without waiting in a window. */
export const FREE_SENDS_PER_NUMBER = 5;
/** Open attempts the gateway keeps at once, over all numbers. */
export const MAX_OPEN_ATTEMPTS = 10_000;

export interface Attempt {
  code: string;
  phone: string;
  otp: string;
  expiresAt: number;
  wrongTries: number;
  /** The device that started it (see SIGN_IN_DEVICE_COOKIE). */
  device: string;
  /** The address it was started from, the client of the limits. */
  address: string;
  /** Signed in with, replaced by a resend of its own device, or out of tries. */
  closed: 'used' | 'replaced' | 'locked' | null;
}

export interface SignInTable extends SignInLines {
  /** Every attempt kept, oldest first (attempts live alike, so also by expiry). */
  attempts: Map<string, Attempt>;
  /** The kept attempts of each number and of each client address. */
  byPhone: Map<string, Attempt[]>;
  byAddress: Map<string, Attempt[]>;
  /** Attempts closed since the last pass that dropped the ones no longer open. */
  closedSincePass: number;
  /** Per number and address: when its attempts started and when it took wrong passwords. */
  starts: Map<string, number[]>;
  wrong: Map<string, number[]>;
  /** Per number, over all clients: when its attempts started. */
  numberStarts: Map<string, number[]>;
  /** Per address: when it started attempts, over all numbers. */
  clients: Map<string, number[]>;
  startsSinceSweep: number;
  maxOpen: number;
}

export function loginError(code: number, message: string): LoginErrorNode {
  return { __typename: 'LoginError', method: 'KALEYRA', code, message };
}

/** The times of a key's events still inside the window (older ones are dropped). */
function recent(
  events: Map<string, number[]>,
  key: string,
  now: number,
  window = LIMIT_WINDOW_MS,
): number[] {
  const kept = (events.get(key) ?? []).filter((at) => at > now - window);
  if (kept.length > 0) events.set(key, kept);
  else events.delete(key);
  return kept;
}

export function record(
  events: Map<string, number[]>,
  key: string,
  now: number,
  window = LIMIT_WINDOW_MS,
): void {
  events.set(key, [...recent(events, key, now, window), now]);
}

/** The limits of a number are kept per address: nobody else's attempts count against its owner. */
export const numberAt = (phone: string, address: string) => `${phone} ${address}`;

export const inMinutes = (ms: number) => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
};

/** The answer once a number has taken its wrong passwords from this address, or null. */
export function heldForGuessing(
  data: SignInTable,
  phone: string,
  address: string,
  now: number,
): LoginErrorNode | null {
  const wrong = recent(data.wrong, numberAt(phone, address), now);
  if (wrong.length < MAX_WRONG_PER_WINDOW) return null;
  return loginError(
    429,
    `Too many attempts for this number. Please try again in ${inMinutes(wrong[0] + LIMIT_WINDOW_MS - now)}.`,
  );
}

/** The "try again later" answer to a send this address may not make for minutes, or null. */
export function limited(
  data: SignInTable,
  phone: string,
  address: string,
  now: number,
): LoginErrorNode | null {
  const held = heldForGuessing(data, phone, address, now);
  if (held) return held;
  const byAddress = recent(data.clients, address, now, CLIENT_WINDOW_MS);
  if (byAddress.length >= MAX_STARTS_PER_CLIENT) {
    return loginError(
      429,
      `Too many OTP requests. Please try again in ${inMinutes(byAddress[0] + CLIENT_WINDOW_MS - now)}.`,
    );
  }
  return null;
}

/**
 * When the back-offs let a number be sent a password from this address: its sends from the
 * address and from all clients together, each the free ones then doubling waits.
 */
export function sendsReadyAt(data: SignInTable, phone: string, address: string, now: number) {
  return Math.max(
    readyAfter(recent(data.starts, numberAt(phone, address), now), FREE_SENDS),
    readyAfter(recent(data.numberStarts, phone, now), FREE_SENDS_PER_NUMBER),
  );
}

function readyAfter(sends: readonly number[], free: number): number {
  if (sends.length < free) return 0;
  const wait = Math.min(SEND_BACKOFF_MS * 2 ** (sends.length - free), MAX_SEND_BACKOFF_MS);
  return sends[sends.length - 1] + wait;
}

export const waitAnswer = (seconds: number) =>
  loginError(
    429,
    `Please wait ${seconds} second${seconds === 1 ? '' : 's'} before asking for another OTP.`,
  );

/** How long an expired attempt is kept, so its code is answered as expired, not unknown. */
const EXPIRED_KEPT_MS = 10 * 60_000;

/** Forgets attempts long past their expiry, and the windows of numbers that went quiet. */
export function sweep(data: SignInTable, now: number): void {
  for (const attempt of data.attempts.values()) {
    // Oldest first: the first one still wanted ends the pass.
    if (attempt.expiresAt + EXPIRED_KEPT_MS >= now) break;
    forget(data, attempt);
  }
  for (const events of [data.starts, data.wrong, data.numberStarts]) {
    for (const key of [...events.keys()]) recent(events, key, now);
  }
  for (const key of [...data.clients.keys()]) recent(data.clients, key, now, CLIENT_WINDOW_MS);
  sweepLines(data, now);
}

const isOpen = (attempt: Attempt, now: number) =>
  attempt.closed === null && attempt.expiresAt >= now;

/** Keeps an attempt, under its code, its number and its client. */
export function keep(data: SignInTable, attempt: Attempt): void {
  data.attempts.set(attempt.code, attempt);
  for (const [index, key] of [
    [data.byPhone, attempt.phone],
    [data.byAddress, attempt.address],
  ] as const) {
    const list = index.get(key);
    if (list) list.push(attempt);
    else index.set(key, [attempt]);
  }
}

function forget(data: SignInTable, attempt: Attempt): void {
  data.attempts.delete(attempt.code);
  for (const [index, key] of [
    [data.byPhone, attempt.phone],
    [data.byAddress, attempt.address],
  ] as const) {
    const list = index.get(key)?.filter((kept) => kept !== attempt) ?? [];
    if (list.length > 0) index.set(key, list);
    else index.delete(key);
  }
}

/** An attempt is closed (used, replaced or out of tries): it holds no place a newcomer needs. */
export function close(
  data: SignInTable,
  attempt: Attempt,
  how: NonNullable<Attempt['closed']>,
): void {
  attempt.closed = how;
  data.closedSincePass += 1;
}

/** The kept attempts of a number or address that are still open. */
export const openOf = (index: Map<string, Attempt[]>, key: string, now: number) =>
  (index.get(key) ?? []).filter((attempt) => isOpen(attempt, now));

/**
 * Makes room for a start from a client that would then hold `held` open attempts: attempts no
 * longer open go first; a live one is never dropped. Whether there is room for it.
 */
export function roomFor(data: SignInTable, held: number, now: number): boolean {
  // The share of the table one held attempt takes from its client's reach.
  const share = Math.max(1, Math.floor(data.maxOpen / (2 * MAX_STARTS_PER_CLIENT)));
  const reach = data.maxOpen - held * share;
  if (data.attempts.size < reach) return true;
  const first = data.attempts.values().next().value;
  // Nothing closed or expired since the last pass: a pass would find nothing to drop.
  if (data.closedSincePass === 0 && (!first || isOpen(first, now))) return false;
  data.closedSincePass = 0;
  for (const attempt of [...data.attempts.values()]) {
    if (!isOpen(attempt, now)) forget(data, attempt);
  }
  return data.attempts.size < reach;
}

/** When the oldest open attempt ends, so a place is free again. */
export function nextPlaceIn(data: SignInTable, now: number): number {
  for (const attempt of data.attempts.values()) {
    if (isOpen(attempt, now)) return attempt.expiresAt - now;
  }
  return 0;
}
