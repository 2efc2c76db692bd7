/**
 * Serves the local gateway and, when a web build exists, the app itself on 127.0.0.1.
 *   PORT (default 8080), STATIC_DIR (default dist), GATEWAY_SIGNING_KEY (else the key kept in
 *   GATEWAY_SIGNING_KEY_FILE, default .tmp/gateway/signing-key), GATEWAY_PARTNER_TOKEN,
 *   GATEWAY_LOCAL_FLAGS (a JSON object), GATEWAY_ALLOWED_ORIGINS (comma-separated page origins besides its own),
 *   GATEWAY_STORAGE_DIR (where the storage stand-in keeps its files; a temporary folder if unset),
 *   GATEWAY_PAYMENT_KEY_SECRET (the payment service's key secret, which signs payments),
 *   GATEWAY_ADDITIONS (what it adds beyond the service's contract: "all", "none" or a comma list);
 *   a mistyped GATEWAY_ADDITIONS or GATEWAY_LOCAL_FLAGS stops the start
 */
import { existsSync, readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { serve } from '@hono/node-server';

import { DEFAULT_SIGNING_KEY_FILE, keptSigningKey } from './src/signingKeyFile';
import { createGateway, type Gateway, type GatewayConnection } from './src/createGateway';
import { pathOf } from './src/http/address';
import { pageHeaders } from './src/http/pageHeaders';
import { busyPortMessage, HOST, portSetting } from './src/http/port';
import { staticCacheControl } from './src/http/staticCaching';
import { gatewaySettings } from './src/settings';
import { earlierBuilds } from './src/http/webBuilds';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.lottie': 'application/zip',
};

const GATEWAY_PREFIXES = [
  '/graphql',
  '/shop/',
  '/policies/',
  '/lender/',
  '/rest/',
  '/rest',
  '/auth/',
  '/partner/',
  '/local/',
  '/media/',
  '/storage/',
  '/payments/',
];

/** A handler that answers gateway paths from the gateway and everything else from the build. */
export function withStaticApp(
  gateway: Gateway,
  staticDir: string,
  allowedOrigins: readonly string[] = [],
): (request: Request, connection?: GatewayConnection) => Promise<Response> {
  const folder = resolve(staticDir);
  /** The build the folder holds now: a rebuild swaps in a new one whole (a new link target). */
  const currentBuild = (): string | null => {
    try {
      return realpathSync(folder);
    } catch {
      return null;
    }
  };
  const serveFile = async (request: Request, path: string, again = false): Promise<Response> => {
    const headers = pageHeaders(request.url, allowedOrigins);
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return new Response('Not found', { status: 404, headers });
    let pathname: string;
    try {
      pathname = decodeURIComponent(path);
    } catch {
      return new Response('Bad request', { status: 400, headers });
    }
    // Every file of one answer comes from the same build.
    const root = currentBuild();
    const indexFile = root === null ? null : join(root, 'index.html');
    if (root === null || indexFile === null || !existsSync(indexFile))
      return new Response('The web build is missing: run npm run build:web', {
        status: 404,
        headers,
      });
    const inRoot = fileIn(root, pathname);
    // A file the current build does not hold may be one of an earlier build that a tab opened
    // before a rebuild still asks for (a split file): the newest earlier build holding it.
    const file =
      inRoot ??
      (extname(pathname) === ''
        ? null
        : earlierBuilds(folder, root)
            .map((build) => fileIn(build, pathname))
            .find((path) => path !== null)) ??
      null;
    const found = file !== null;
    // A page address (no extension) is the app's; a missing script or picture is not found, so
    // the browser reports it instead of reading the page as one.
    if (!found && extname(pathname) !== '')
      return new Response('Not found', {
        status: 404,
        headers: { ...headers, 'content-type': 'text/plain; charset=utf-8' },
      });
    const target = file ?? indexFile;
    const encoded = precompressed(target, request.headers.get('accept-encoding'));
    let body: ReturnType<typeof readBytes>;
    try {
      body = readBytes(encoded?.file ?? target);
    } catch (error) {
      // The build was replaced (and removed) between the look-up and the read: ask the new one.
      if (!again && (error as NodeJS.ErrnoException).code === 'ENOENT')
        return serveFile(request, path, true);
      throw error;
    }
    return new Response(body, {
      headers: {
        ...headers,
        'content-type': TYPES[extname(target)] ?? 'application/octet-stream',
        // The app's page (any page address) is always asked for again; a hashed file never.
        'cache-control': file === null ? 'no-cache' : staticCacheControl(pathname),
        vary: 'accept-encoding',
        ...(encoded ? { 'content-encoding': encoded.encoding } : {}),
      },
    });
  };
  return (request, connection) => {
    // Told apart by the path alone: no URL is built for a gateway request.
    const path = pathOf(request.url);
    return GATEWAY_PREFIXES.some((prefix) => path.startsWith(prefix))
      ? gateway.fetch(request, connection)
      : serveFile(request, path);
  };
}

const readBytes = (path: string) => readFileSync(path);

/** The file at `pathname` inside `root` (never outside it), or null. */
function fileIn(root: string, pathname: string): string | null {
  const file = normalize(join(root, pathname));
  const inside = file === root || file.startsWith(root + sep);
  return inside && isFile(file) ? file : null;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The build's compressed copy of `file` (`.br`, `.gz`) that the browser accepts, if any. */
function precompressed(
  file: string,
  acceptEncoding: string | null,
): { file: string; encoding: string } | null {
  const accepted = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) =>
        part
          .trim()
          .toLowerCase()
          .split(/\s*;\s*/),
      )
      .filter(([, q]) => !/^q=0(\.0*)?$/.test(q ?? ''))
      .map(([name]) => name),
  );
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (accepted.has(encoding) && existsSync(file + suffix))
      return { file: file + suffix, encoding };
  }
  return null;
}

type RunningServer = { url: string; gateway: Gateway; close: () => Promise<void> };

export function startServer(options: { port?: number; staticDir?: string } = {}) {
  const settings = gatewaySettings();
  // Thrown, not a refused start: the caller reports it as it is, not as a port problem.
  if (typeof settings === 'string') throw new Error(settings);
  const { allowedOrigins } = settings;
  const gateway = createGateway({
    additions: settings.additions,
    // Kept across starts, so an open tab stays signed in after a restart.
    signingKey:
      process.env.GATEWAY_SIGNING_KEY ||
      keptSigningKey(process.env.GATEWAY_SIGNING_KEY_FILE || DEFAULT_SIGNING_KEY_FILE),
    partnerToken: process.env.GATEWAY_PARTNER_TOKEN,
    paymentKeySecret: process.env.GATEWAY_PAYMENT_KEY_SECRET,
    localFlags: settings.localFlags,
    allowedOrigins,
    storage: { dir: process.env.GATEWAY_STORAGE_DIR || undefined },
  });
  const handler = withStaticApp(
    gateway,
    options.staticDir ?? process.env.STATIC_DIR ?? 'dist',
    allowedOrigins,
  );
  const port = options.port ?? Number(process.env.PORT ?? 8080);
  return new Promise<RunningServer>((done, fail) => {
    const server = serve({ fetch: handler, port, hostname: '127.0.0.1' }, (info) => {
      done({
        url: `http://127.0.0.1:${info.port}`,
        gateway,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
    // A port taken by another program: the caller says so instead of a stack.
    server.once('error', fail);
  });
}

if (require.main === module) {
  const command = 'npx tsx gateway/server.ts';
  const stop = (message: string) => {
    console.error(message);
    process.exit(1);
  };
  const port = portSetting(process.env.PORT, { command, anyPort: true });
  const settings = gatewaySettings();
  if (typeof port === 'string') stop(port);
  else if (typeof settings === 'string') stop(settings);
  else {
    startServer({ port }).then(
      ({ url }) => {
        console.log(
          `DhanVoro is running: open ${url} (gateway at ${url}/graphql and ${url}/rest/)`,
        );
      },
      async (error: NodeJS.ErrnoException) =>
        stop(await busyPortMessage(port, error, HOST, command)),
    );
  }
}
