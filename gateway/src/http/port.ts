/**
 * The port the local server listens on: PORT read, a busy or forbidden port told in one line with
 * a free one to pick instead, never a stack. `npm start` and `npx tsx gateway/server.ts` share it.
 */
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';

/** How many ports after a busy one are tried for the one to suggest. */
const SUGGESTION_TRIES = 50;

/**
 * The port from PORT (default 8080); a message when it is not one from 1 to 65535. With `anyPort`,
 * 0 asks for any free port (the gateway alone, as the end-to-end roads start it).
 */
export function portSetting(
  text: string | undefined,
  { command = 'npm start', anyPort = false }: { command?: string; anyPort?: boolean } = {},
): number | string {
  if (text === undefined || text.trim() === '') return 8080;
  const port = Number(text);
  const lowest = anyPort ? 0 : 1;
  if (!/^\d+$/.test(text.trim()) || !Number.isInteger(port) || port < lowest || port > 65535) {
    const range = anyPort ? '0 (any free port) to 65535' : '1 to 65535';
    return `PORT=${text} is not a port number: give one from ${range}, for example PORT=8081 ${command}`;
  }
  return port;
}

/** Resolves with the error of listening on `port`, or null once it was listened on (and closed). */
function listenError(port: number, host: string): Promise<NodeJS.ErrnoException | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => resolve(error));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/**
 * The first port after `port` that can be listened on now, or null when none of the next few
 * can. Ports below 1024 need rights a developer seldom has, so the search starts at 8081 there.
 */
export async function freePortAfter(port: number, host = HOST): Promise<number | null> {
  let candidate = port < 1024 ? 8081 : port + 1;
  for (let tried = 0; tried < SUGGESTION_TRIES; tried += 1, candidate += 1) {
    if (candidate > 65535) candidate = 8081;
    if (candidate !== port && (await listenError(candidate, host)) === null) return candidate;
  }
  return null;
}

/** Resolves with null when `port` can be listened on, else with what to tell the user. */
export async function portProblem(
  port: number,
  host = HOST,
  command = 'npm start',
): Promise<string | null> {
  const error = await listenError(port, host);
  return error === null ? null : busyPortMessage(port, error, host, command);
}

/** One line: why `port` cannot be used, and a port that is free now to pick instead. */
export async function busyPortMessage(
  port: number,
  error: NodeJS.ErrnoException,
  host = HOST,
  command = 'npm start',
): Promise<string> {
  const next = await freePortAfter(port, host);
  const pick =
    next === null
      ? `pick a free port: PORT=<port> ${command}`
      : `pick another port: PORT=${next} ${command}`;
  if (error.code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is already in use by another program. Stop it, or ${pick}`;
  }
  const problem =
    error.code === 'EACCES'
      ? 'needs more rights than this user has'
      : `cannot be used (${error.code ?? error.message})`;
  return `Port ${port} on ${host} ${problem}. ${pick.charAt(0).toUpperCase()}${pick.slice(1)}`;
}
