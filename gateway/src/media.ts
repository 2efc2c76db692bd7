import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Hono } from 'hono';

import type { GatewayEnv } from './context';
import { decodePngAsync, encodePngAsync, pngWidth, scaleToWidthAsync, type RgbaImage } from './png';
import { fail } from './rest/http';

/** Where the gateway's own pictures and documents are kept (drawn by scripts/assets). */
export const MEDIA_DIR = join(__dirname, '..', 'media');

const TYPES: Record<string, string> = {
  png: 'image/png',
  pdf: 'application/pdf',
  webm: 'video/webm',
};

/** The kinds of files under /media/ and the one extension each has. */
export const MEDIA_KINDS = {
  products: 'png',
  brands: 'png',
  categories: 'png',
  catalogues: 'pdf',
  banners: 'png',
  festival: 'png',
  kyc: 'png',
  credit: 'png',
  icons: 'png',
  videos: 'webm',
} as const;

export type MediaKind = keyof typeof MEDIA_KINDS;

/** A fixture's or flag's own picture ("$media/banners/x.png") at the gateway's address. */
export function mediaAddress(text: string, origin: string): string {
  return text.startsWith('$media/') ? `${origin}/media/${text.slice(7)}` : text;
}

/** Every text of a JSON value through `mediaAddress`. */
export function withMediaAddresses(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return mediaAddress(value, origin);
  if (Array.isArray(value)) return value.map((element) => withMediaAddresses(element, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, withMediaAddresses(member, origin)]),
    );
  }
  return value;
}

/** Scaled pictures kept, and originals kept read. */
const SCALED_KEPT = 300;
const ORIGINALS_KEPT = 48;

/**
 * The widths a picture is made at: a requested width is rounded up to the next step (and never
 * past the drawn width), so however many widths clients ask for, each picture is scaled a few
 * times at most and every later request is served from the cache.
 */
export const WIDTH_STEPS = [32, 48, 64, 96, 128, 160, 192, 256, 320, 400, 480, 640, 800, 1080];

/** A small least-recently-used map. */
class Lru<V> {
  private readonly entries = new Map<string, V>();

  constructor(private readonly capacity: number) {}

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
  }
}

/** A transformation the client asked for that the gateway cannot make. */
class BadTransformation extends Error {}

/**
 * The width a "tr" parameter asks for, the way the image service reads it: "w-328.0" is 328
 * pixels, a value below 1 a share of the picture's own width. Any number the app writes is read
 * (String(width * ratio) may have many decimals, or an exponent). Only the width is offered.
 */
export function requestedWidth(tr: string, ownWidth: number): number {
  let width: number | null = null;
  for (const part of tr.split(',')) {
    const match = /^w-(\d{1,16}(?:\.\d{1,24})?(?:e[-+ ]?\d{1,3})?)$/i.exec(part.trim());
    if (!match) throw new BadTransformation(`Unsupported transformation "${part}"`);
    const value = Number(match[1].replace(' ', '+'));
    if (!(value > 0) || !Number.isFinite(value)) {
      throw new BadTransformation('The width must be above 0');
    }
    width = value < 1 ? ownWidth * value : value;
  }
  if (width === null) throw new BadTransformation('No transformation given');
  return Math.min(ownWidth, Math.max(1, Math.round(width)));
}

/** The width a picture is made at for a requested one: the next step up, at most the drawn one. */
export function steppedWidth(width: number, ownWidth: number): number {
  const step = WIDTH_STEPS.find((candidate) => candidate >= width) ?? ownWidth;
  return Math.min(ownWidth, step);
}

/**
 * Scales one picture at a time: a burst of new widths queues here instead of taking the event
 * loop in turns, and the same picture at the same width asked twice at once is made once.
 */
class ScaleQueue {
  private readonly running = new Map<string, Promise<Buffer>>();
  private tail: Promise<unknown> = Promise.resolve();

  run(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const current = this.running.get(key);
    if (current) return current;
    const job = this.tail.then(make, make).finally(() => this.running.delete(key));
    this.tail = job.catch(() => undefined);
    this.running.set(key, job);
    return job;
  }
}

/**
 * The gateway's pictures and documents, served by the gateway itself (the app's pages ask no
 * other host). A picture comes at the width its "tr" parameter asks for ("?tr=w-328.0"), never
 * wider than drawn. Names are checked before anything is read, so no request can reach a file
 * outside the media folder.
 */
export function mountMedia(app: Hono<GatewayEnv>): void {
  const originals = new Lru<RgbaImage>(ORIGINALS_KEPT);
  const scaled = new Lru<Buffer>(SCALED_KEPT);
  const queue = new ScaleQueue();

  app.get('/media/:kind/:file', async (c) => {
    const kind = c.req.param('kind');
    const file = c.req.param('file');
    const extension: string | undefined = Object.hasOwn(MEDIA_KINDS, kind)
      ? MEDIA_KINDS[kind as MediaKind]
      : undefined;
    const missing = () => fail(c, 404, 'Not Found', `No file ${c.req.path}`);
    if (!extension || !new RegExp(`^[a-z0-9][a-z0-9-]{0,80}\\.${extension}$`).test(file)) {
      return missing();
    }
    let bytes: Buffer;
    try {
      bytes = await readFile(join(MEDIA_DIR, kind, file));
    } catch {
      return missing();
    }
    const tr = c.req.query('tr');
    if (tr !== undefined) {
      if (extension !== 'png') {
        return fail(c, 400, 'Bad Request', 'Transformations apply to pictures only');
      }
      const name = `${kind}/${file}`;
      const ownWidth = pngWidth(bytes);
      let width: number;
      try {
        width = steppedWidth(requestedWidth(tr, ownWidth), ownWidth);
      } catch (error) {
        if (error instanceof BadTransformation) return fail(c, 400, 'Bad Request', error.message);
        throw error;
      }
      const key = `${name}@${width}`;
      let picture = width === ownWidth ? bytes : scaled.get(key);
      if (!picture) {
        const source = bytes;
        picture = await queue.run(key, async () => {
          let original = originals.get(name);
          if (!original) {
            original = await decodePngAsync(source);
            originals.set(name, original);
          }
          const made = await encodePngAsync(await scaleToWidthAsync(original, width));
          scaled.set(key, made);
          return made;
        });
      }
      bytes = picture;
    }
    return c.body(new Uint8Array(bytes), 200, {
      'content-type': TYPES[extension],
      'cache-control': 'public, max-age=86400',
    });
  });
}
