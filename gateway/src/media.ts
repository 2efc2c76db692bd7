import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Hono } from 'hono';

import type { GatewayEnv } from './context';
import { restError } from './rest/http';

/** Where the gateway's own pictures and documents are kept (drawn by scripts/assets). */
export const MEDIA_DIR = join(__dirname, '..', 'media');

const TYPES: Record<string, string> = { png: 'image/png', pdf: 'application/pdf' };
const KINDS: Record<string, string> = {
  products: 'png',
  brands: 'png',
  categories: 'png',
  catalogues: 'pdf',
};

/**
 * The catalogue's pictures and the categories' catalogues, served by the gateway itself (the
 * app's pages ask no other host). Names are checked before anything is read, so no request can
 * reach a file outside the media folder.
 */
export function mountMedia(app: Hono<GatewayEnv>): void {
  app.get('/media/:kind/:file', async (c) => {
    const kind = c.req.param('kind');
    const file = c.req.param('file');
    const extension = KINDS[kind];
    const missing = () => c.json(restError(404, 'Not Found', `No file ${c.req.path}`), 404);
    if (!extension || !new RegExp(`^[a-z0-9][a-z0-9-]{0,80}\\.${extension}$`).test(file)) {
      return missing();
    }
    let bytes: Buffer;
    try {
      bytes = await readFile(join(MEDIA_DIR, kind, file));
    } catch {
      return missing();
    }
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': TYPES[extension],
      'cache-control': 'public, max-age=86400',
    });
  });
}
