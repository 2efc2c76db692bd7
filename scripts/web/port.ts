/** Checks that the local server's port can be taken, before the build spends time on it. */
import { createServer } from 'node:net';

export const HOST = '127.0.0.1';

/** The port from PORT (default 8080); a message when it is not one from 1 to 65535. */
export function portSetting(text: string | undefined): number | string {
  if (text === undefined || text.trim() === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    return `PORT=${text} is not a port number: give one from 1 to 65535, for example PORT=8081 npm start`;
  }
  return port;
}

/** Resolves with null when `port` can be listened on, else with what to tell the user. */
export function portProblem(port: number, host = HOST): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      resolve(busyPortMessage(port, error, host));
    });
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

export function busyPortMessage(port: number, error: NodeJS.ErrnoException, host = HOST): string {
  const next = port === 65535 ? 8081 : port + 1;
  if (error.code === 'EADDRINUSE') {
    return `Port ${port} on ${host} is already in use by another program. Stop it, or pick another port: PORT=${next} npm start`;
  }
  if (error.code === 'EACCES') {
    return `Port ${port} on ${host} needs more rights than this user has. Pick another port: PORT=${next} npm start`;
  }
  return `Port ${port} on ${host} cannot be used (${error.code ?? error.message}). Pick another port: PORT=${next} npm start`;
}
