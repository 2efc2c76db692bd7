import { promisify } from 'node:util';
import { deflate, deflateSync, inflate, inflateSync } from 'node:zlib';

/**
 * PNG pictures as the gateway keeps and serves them: 8-bit RGBA, not interlaced (what
 * scripts/assets draws). Read, scaled down to the width a client asks for, and written again.
 */

/** A picture as straight RGBA bytes, row after row. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The largest side the gateway reads: its own pictures are far smaller. */
const MAX_SIDE = 8192;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed), 0);
  return Buffer.concat([length, typed, crc]);
}

function filteredRows(image: RgbaImage): Buffer {
  const { width, height, pixels } = image;
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return raw;
}

function pngFile(image: RgbaImage, compressed: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', compressed),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes RGBA bytes as a PNG file (no filtering, best compression). */
export function encodePng(image: RgbaImage): Buffer {
  return pngFile(image, deflateSync(filteredRows(image), { level: 9 }));
}

const deflateAsync = promisify(deflate);
const inflateAsync = promisify(inflate);

/** `encodePng` with the compression on zlib's own threads, off the event loop. */
export async function encodePngAsync(image: RgbaImage): Promise<Buffer> {
  return pngFile(image, await deflateAsync(filteredRows(image), { level: 9 }));
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** The header of a PNG file of 8-bit RGBA without interlace, and its compressed rows. */
function readChunks(file: Uint8Array): { width: number; height: number; data: Buffer } {
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (bytes.length < 8 || !bytes.subarray(0, 8).equals(SIGNATURE)) {
    throw new Error('Not a PNG file');
  }
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (body.length !== length) throw new Error('A PNG chunk is cut short');
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || colour !== 6 || interlace !== 0) {
        throw new Error('Only 8-bit RGBA PNG files without interlace are read');
      }
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    at += 12 + length;
  }
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
    throw new Error('A PNG file without a usable size');
  }
  return { width, height, data: Buffer.concat(data) };
}

/** The width a PNG file's header names, without reading its rows. */
export function pngWidth(file: Uint8Array): number {
  const bytes = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(SIGNATURE)) {
    throw new Error('Not a PNG file');
  }
  return bytes.readUInt32BE(16);
}

/** Undoes the row filters of rows `from` to `to` (rows above must be done already). */
function unfilterRows(raw: Buffer, image: RgbaImage, from: number, to: number): void {
  const { width, pixels } = image;
  const stride = width * 4;
  for (let y = from; y < to; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= 4 ? pixels[out + x - 4] : 0;
      const up = y > 0 ? pixels[out - stride + x] : 0;
      const upLeft = y > 0 && x >= 4 ? pixels[out - stride + x - 4] : 0;
      let value: number;
      switch (filter) {
        case 0:
          value = line[x];
          break;
        case 1:
          value = line[x] + left;
          break;
        case 2:
          value = line[x] + up;
          break;
        case 3:
          value = line[x] + ((left + up) >> 1);
          break;
        case 4:
          value = line[x] + paeth(left, up, upLeft);
          break;
        default:
          throw new Error(`Unknown PNG row filter ${filter}`);
      }
      pixels[out + x] = value & 0xff;
    }
  }
}

function emptyImage(width: number, height: number, raw: Buffer): RgbaImage {
  if (raw.length < (width * 4 + 1) * height) throw new Error('A PNG file with too little data');
  return { width, height, pixels: new Uint8Array(width * 4 * height) };
}

/** Reads a PNG file of 8-bit RGBA without interlace; anything else is refused with an error. */
export function decodePng(file: Uint8Array): RgbaImage {
  const { width, height, data } = readChunks(file);
  const raw = inflateSync(data);
  const image = emptyImage(width, height, raw);
  unfilterRows(raw, image, 0, height);
  return image;
}

/** About this many source bytes are worked through before other requests get a turn. */
const SLICE_BYTES = 256 * 1024;

const yieldTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * `decodePng` without holding the event loop: the rows are inflated on zlib's threads and
 * unfiltered a slice at a time, letting other requests run in between.
 */
export async function decodePngAsync(file: Uint8Array): Promise<RgbaImage> {
  const { width, height, data } = readChunks(file);
  const raw = await inflateAsync(data);
  const image = emptyImage(width, height, raw);
  const rows = Math.max(1, Math.floor(SLICE_BYTES / (width * 4)));
  for (let y = 0; y < height; y += rows) {
    unfilterRows(raw, image, y, Math.min(height, y + rows));
    await yieldTurn();
  }
  return image;
}

interface Scaling {
  readonly source: RgbaImage;
  readonly target: RgbaImage;
  readonly ratio: number;
  readonly yRatio: number;
}

function startScaling(image: RgbaImage, width: number): Scaling {
  const target = Math.max(1, Math.round(width));
  const ratio = image.width / target;
  const height = Math.max(1, Math.round(image.height / ratio));
  return {
    source: image,
    target: { width: target, height, pixels: new Uint8Array(target * height * 4) },
    ratio,
    yRatio: image.height / height,
  };
}

/** Fills rows `from` to `to` of the scaled picture. */
function scaleRows(scaling: Scaling, from: number, to: number): void {
  const { source: image, ratio, yRatio } = scaling;
  const { width: target, pixels } = scaling.target;
  const sum = new Float64Array(4);
  for (let ty = from; ty < to; ty++) {
    const y0 = ty * yRatio;
    const y1 = y0 + yRatio;
    for (let tx = 0; tx < target; tx++) {
      const x0 = tx * ratio;
      const x1 = x0 + ratio;
      sum.fill(0);
      let area = 0;
      for (let sy = Math.floor(y0); sy < Math.ceil(y1); sy++) {
        const wy = Math.min(y1, sy + 1) - Math.max(y0, sy);
        for (let sx = Math.floor(x0); sx < Math.ceil(x1); sx++) {
          const weight = wy * (Math.min(x1, sx + 1) - Math.max(x0, sx));
          const i = (sy * image.width + sx) * 4;
          const alpha = (image.pixels[i + 3] / 255) * weight;
          sum[0] += image.pixels[i] * alpha;
          sum[1] += image.pixels[i + 1] * alpha;
          sum[2] += image.pixels[i + 2] * alpha;
          sum[3] += alpha;
          area += weight;
        }
      }
      const o = (ty * target + tx) * 4;
      if (sum[3] > 0) {
        pixels[o] = Math.round(sum[0] / sum[3]);
        pixels[o + 1] = Math.round(sum[1] / sum[3]);
        pixels[o + 2] = Math.round(sum[2] / sum[3]);
      }
      pixels[o + 3] = Math.round((sum[3] / area) * 255);
    }
  }
}

/**
 * The picture scaled to `width` pixels, its height in proportion: each pixel the average of the
 * area it covers, weighted by opacity so that transparent edges keep their colour. A width at or
 * above the picture's own gives the picture unchanged (pictures are never blown up).
 */
export function scaleToWidth(image: RgbaImage, width: number): RgbaImage {
  if (width >= image.width) return image;
  const scaling = startScaling(image, width);
  scaleRows(scaling, 0, scaling.target.height);
  return scaling.target;
}

/** `scaleToWidth` a slice of rows at a time, letting other requests run in between. */
export async function scaleToWidthAsync(image: RgbaImage, width: number): Promise<RgbaImage> {
  if (width >= image.width) return image;
  const scaling = startScaling(image, width);
  // Each scaled row reads about yRatio source rows.
  const sourceRowsPerRow = Math.max(1, scaling.yRatio);
  const rows = Math.max(1, Math.floor(SLICE_BYTES / (image.width * 4 * sourceRowsPerRow)));
  for (let y = 0; y < scaling.target.height; y += rows) {
    scaleRows(scaling, y, Math.min(scaling.target.height, y + rows));
    await yieldTurn();
  }
  return scaling.target;
}
