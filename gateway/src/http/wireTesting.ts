import type { AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';

import { withStaticApp } from '../../server';
import { createGateway, type Gateway } from '../createGateway';

/** A gateway behind the real HTTP server, on a loopback port. */
export interface WireGateway {
  readonly gateway: Gateway;
  readonly port: number;
}

/**
 * For a test file's requests as a network client sends them: the gateway is started before the
 * file's tests and its server closed after them; read its fields inside the tests.
 */
export function wireGateway(): WireGateway {
  const live: { gateway?: Gateway; port?: number } = {};
  let server: ServerType | undefined;
  beforeAll(async () => {
    const gateway = createGateway({ signingKey: 'k', log: () => {} });
    await new Promise<void>((ready) => {
      server = serve(
        { fetch: withStaticApp(gateway, '/nonexistent'), port: 0, hostname: '127.0.0.1' },
        () => ready(),
      );
    });
    live.gateway = gateway;
    live.port = (server?.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((closed) => (server ? server.close(() => closed()) : closed())));
  return {
    get gateway() {
      if (!live.gateway) throw new Error('The gateway starts before the tests');
      return live.gateway;
    },
    get port() {
      if (live.port === undefined) throw new Error('The gateway starts before the tests');
      return live.port;
    },
  };
}
