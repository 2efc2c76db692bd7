/*
 * Turns shapes, written as point tests, into pixels and then into PNG files, with a small PDF
 * builder beside them. The shape functions only build new tests and touch no pixels. `Canvas.fill`
 * samples such a test for each pixel and blends the colour into the canvas's one buffer, so the
 * order of fills decides what ends up on top. `toPng` rounds that buffer to bytes for `encodePng`,
 * and `writePngArtwork` repeats the whole path on a new canvas for each scale. Coordinates stay in
 * image units throughout; only the canvas knows about pixels.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { encodePng } from '../../gateway/src/png';

/** A colour as [r, g, b, a], each 0 to 255. */
export type Rgba = readonly [number, number, number, number];

/** A region in image units: x, y, width, height. */
export type Box = readonly [number, number, number, number];

/** Tells whether a point (in image units) lies inside a shape. */
export type Shape = (x: number, y: number) => boolean;

/**
 * Sample points per pixel along each axis, 16 in all, so edge coverage comes in steps of 1/16.
 */
const SAMPLES = 4;

/**
 * An RGBA canvas drawn in image units and rendered at `scale` pixels per unit, each pixel
 * supersampled for smooth edges.
 */
export class Canvas {
  /**
   * Four numbers per pixel, row by row. Red, green and blue run from 0 to 255 and are not
   * multiplied by alpha; alpha runs from 0 to 1 here, unlike in `Rgba`. Floats keep repeated
   * blending free of rounding until `toPng`.
   */
  readonly pixels: Float64Array;
  readonly widthPx: number;
  readonly heightPx: number;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly scale: number,
  ) {
    this.widthPx = Math.round(width * scale);
    this.heightPx = Math.round(height * scale);
    // A new array holds zeros, so the canvas starts fully transparent.
    this.pixels = new Float64Array(this.widthPx * this.heightPx * 4);
  }

  /** Paints `color` over the canvas wherever `shape` holds (source-over blending). */
  fill(shape: Shape, color: Rgba, box?: Box): void {
    const [r, g, b, a] = color;
    // Without a box the whole canvas is sampled. With one, pixels outside it are never tested, so
    // a box smaller than its shape cuts the shape off.
    const [bx, by, bw, bh] = box ?? [0, 0, this.width, this.height];
    // Rounding outwards keeps pixels that are only partly covered: x from 42 to 44.6 at scale 2
    // gives pixels 84 up to, but not including, 90. Clamping matters too, because an x beyond the
    // row would index into a neighbouring row.
    const x0 = Math.max(0, Math.floor(bx * this.scale));
    const y0 = Math.max(0, Math.floor(by * this.scale));
    const x1 = Math.min(this.widthPx, Math.ceil((bx + bw) * this.scale));
    const y1 = Math.min(this.heightPx, Math.ceil((by + bh) * this.scale));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            // Samples sit at the centres of the 4 × 4 sub-cells. For pixel 10 at scale 2 they fall
            // at x = 5.0625, 5.1875, 5.3125 and 5.4375.
            const x = (px + (sx + 0.5) / SAMPLES) / this.scale;
            const y = (py + (sy + 0.5) / SAMPLES) / this.scale;
            if (shape(x, y)) hits++;
          }
        }
        if (hits === 0) continue;
        // Coverage acts as extra transparency: an opaque colour that hits 8 of 16 samples is
        // blended with alpha 0.5.
        const alpha = (a / 255) * (hits / (SAMPLES * SAMPLES));
        const i = (py * this.widthPx + px) * 4;
        const dstA = this.pixels[i + 3];
        const outA = alpha + dstA * (1 - alpha);
        // Dividing by `outA` takes the alpha weighting out again, so stored colours stay plain.
        // White at 0.5 over an opaque channel of 0 gives 127.5 with `outA` 1. A fully transparent
        // colour on an empty pixel makes `outA` 0, and the check avoids a division that would
        // store NaN.
        const mix = (src: number, dst: number) =>
          outA === 0 ? 0 : (src * alpha + dst * dstA * (1 - alpha)) / outA;
        this.pixels[i] = mix(r, this.pixels[i]);
        this.pixels[i + 1] = mix(g, this.pixels[i + 1]);
        this.pixels[i + 2] = mix(b, this.pixels[i + 2]);
        this.pixels[i + 3] = outA;
      }
    }
  }

  /** Block capitals and digits (`textDots`), centred on `centreX`, their top at `top`. */
  text(content: string, centreX: number, top: number, cell: number, ink: Rgba): void {
    // `textWidth` leaves out the gap after the last letter, so the visible dots are centred. "AB"
    // with cell 2 is 22 wide, and around 50 it starts at 39.
    const left = centreX - textWidth(content, cell) / 2;
    for (const [shape, box] of textDots(content, left, top, cell)) this.fill(shape, ink, box);
  }

  /** The canvas as a PNG file (8-bit RGBA, no interlace). */
  toPng(): Buffer {
    const bytes = new Uint8Array(this.widthPx * this.heightPx * 4);
    // A `Uint8Array` wraps values above 255 instead of capping them. Blending is a weighted
    // average, so the numbers stay in range as long as the colours passed to `fill` do.
    for (let i = 0; i < bytes.length; i += 4) {
      bytes[i] = Math.round(this.pixels[i]);
      bytes[i + 1] = Math.round(this.pixels[i + 1]);
      bytes[i + 2] = Math.round(this.pixels[i + 2]);
      bytes[i + 3] = Math.round(this.pixels[i + 3] * 255);
    }
    return encodePng({ width: this.widthPx, height: this.heightPx, pixels: bytes });
  }
}

/** The app's colours the artwork is drawn in. */
export const ART_COLOURS = {
  blue: [0x06, 0x83, 0xf9, 255],
  navy: [0x00, 0x1b, 0x35, 255],
  white: [255, 255, 255, 255],
  green: [0x2b, 0xae, 0x4f, 255],
  amber: [0xe2, 0xb4, 0x2a, 255],
  red: [0xd9, 0x51, 0x4e, 255],
  grey: [0xc9, 0xd1, 0xd9, 255],
} as const satisfies Record<string, Rgba>;

// Shapes ------------------------------------------------------------------------------------------

export const rect =
  (x: number, y: number, w: number, h: number): Shape =>
  (px, py) =>
    px >= x && px < x + w && py >= y && py < y + h;

/**
 * Compares squared distances, so no root is needed; a point exactly on the edge counts as inside.
 */
export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (px, py) =>
    (px - cx) ** 2 + (py - cy) ** 2 <= r * r;

export const roundRect =
  (x: number, y: number, w: number, h: number, r: number): Shape =>
  (px, py) => {
    // Leaves out the right and bottom edges, as `rect` does, so shapes placed side by side do not
    // both claim the border.
    if (px < x || px >= x + w || py < y || py >= y + h) return false;
    // `dx` and `dy` measure how far the point lies outside the rectangle inset by `r`; both are 0
    // in the middle. With a 32-unit square and `r` 8, (1, 1) gives 7 and 7, and 98 > 64 is
    // outside, while (3, 3) gives 50 and is inside. `r` should not exceed half the shorter side,
    // or the inset rectangle turns inside out.
    const dx = Math.max(x + r - px, 0, px - (x + w - r));
    const dy = Math.max(y + r - py, 0, py - (y + h - r));
    return dx * dx + dy * dy <= r * r;
  };

/** A closed polygon, even-odd rule. */
export const polygon =
  (points: readonly (readonly [number, number])[]): Shape =>
  (px, py) => {
    let inside = false;
    // `j` trails `i` by one and starts at the last point, which closes the outline without
    // repeating the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Counts the edges crossed by a ray going right. An edge counts only when its ends lie on
      // different sides of `py`, so horizontal edges drop out before the division by `yj - yi`,
      // and a shared corner is not counted twice.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

/** A line segment of the given thickness with round ends. */
export const line =
  (x1: number, y1: number, x2: number, y2: number, width: number): Shape =>
  (px, py) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const len2 = dx * dx + dy * dy;
    // `t` is the position along the segment nearest to the point. Clamping it to 0 to 1 is what
    // gives the round ends, and a segment of no length becomes a dot instead of dividing by zero.
    const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - x1) * dx + (py - y1) * dy) / len2));
    const qx = x1 + t * dx - px;
    const qy = y1 + t * dy - py;
    return qx * qx + qy * qy <= (width / 2) ** 2;
  };

/**
 * `r` is the middle of the band, which reaches `width / 2` to either side. Keep `width` at or
 * below twice `r`: a negative inner radius is squared and would still cut a hole.
 */
export const ring = (cx: number, cy: number, r: number, width: number): Shape => {
  const outer = circle(cx, cy, r + width / 2);
  const inner = circle(cx, cy, r - width / 2);
  return (px, py) => outer(px, py) && !inner(px, py);
};

/** A shape drawn in a frame of its own, moved by (x, y) and scaled by `scale`. */
export const placed =
  (shape: Shape, x: number, y: number, scale: number): Shape =>
  (px, py) =>
    shape((px - x) / scale, (py - y) / scale);

/**
 * A sample inside several shapes counts once, so overlapping parts blend as one. No shapes at all
 * give an empty region.
 */
export const union =
  (...shapes: Shape[]): Shape =>
  (px, py) =>
    shapes.some((s) => s(px, py));

/**
 * The hole is left unpainted, so whatever was there before, or transparency, shows through.
 */
export const minus =
  (shape: Shape, hole: Shape): Shape =>
  (px, py) =>
    shape(px, py) && !hole(px, py);

/** A location pin: a round head of radius `r` at (cx, cy) on a point at `tipY`, with a hole. */
export function pinShape(cx: number, cy: number, r: number, tipY: number, hole: number): Shape {
  // For a radius of 7 the point's upper corners lie 6.4 to the side and 2.7 below the centre,
  // about 6.95 away. That is just inside the head, so the outline passes from circle to point
  // without a visible step. `tipY` has to lie below `shoulder`.
  const side = (r * 6.4) / 7;
  const shoulder = cy + (r * 2.7) / 7;
  const drop = union(
    circle(cx, cy, r),
    polygon([
      [cx - side, shoulder],
      [cx + side, shoulder],
      [cx, tipY],
    ]),
  );
  return minus(drop, circle(cx, cy, hole));
}

/** A cross (×) over the square from (`from`, `from`) to (`to`, `to`). */
export function crossShape(from: number, to: number, width: number): Shape {
  return union(line(from, from, to, to, width), line(to, from, from, to, width));
}

// A 5 × 7 block font of the capitals and digits.
const GLYPHS: Record<string, readonly string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/** Block capitals, `cell` units per dot, starting at (x, y): one square dot each. */
export function textDots(content: string, x: number, y: number, cell: number): [Shape, Box][] {
  const dots: [Shape, Box][] = [];
  [...content].forEach((char, index) => {
    // Lower-case letters, spaces and other characters without a glyph draw nothing, but `index`
    // still moves on, so they leave a blank of one letter.
    const glyph = GLYPHS[char];
    if (!glyph) return;
    // Each letter advances 6 cells: 5 dots and a gap of one.
    const left = x + index * 6 * cell;
    glyph.forEach((row, r) =>
      [...row].forEach((bit, c) => {
        if (bit === '1') {
          const [dx, dy] = [left + c * cell, y + r * cell];
          // The box equals the dot, so `fill` samples only the few pixels around it instead of the
          // whole canvas for each dot.
          dots.push([rect(dx, dy, cell, cell), [dx, dy, cell, cell]]);
        }
      }),
    );
  });
  return dots;
}

/** Width in units of `textDots(content, …, cell)`. */
export function textWidth(content: string, cell: number): number {
  return (content.length * 6 - 1) * cell;
}

// Documents --------------------------------------------------------------------------------------

/** A one-page PDF with lines of text (Helvetica), top to bottom. */
export function onePagePdf(lines: readonly string[]): Buffer {
  // Parentheses delimit strings in PDF and the backslash escapes, so "5 (new)" has to be written
  // as "5 \(new\)".
  const escape = (text: string) => text.replace(/[\\()]/g, (c) => `\\${c}`);
  // The first line is set at 16 points as a heading, the rest at 10. Baselines start at 790 and
  // drop by 18, so the 44th line sits at 16 and a 45th would fall off the page. Long lines are not
  // wrapped.
  const body = lines
    .map(
      (text, i) => `BT /F1 ${i === 0 ? 16 : 10} Tf 48 ${790 - i * 18} Td (${escape(text)}) Tj ET`,
    )
    .join('\n');
  // Position decides the object number: entry `i` is written as object `i + 1`, and references
  // such as `5 0 R` rely on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(body, 'latin1')} >>\nstream\n${body}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Taken before the object is appended, so it marks the object's first byte. The header is 9
    // bytes long, which makes the first offset 9.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // PDF requires cross-reference entries of exactly 20 bytes, hence the zero padding and the space
  // before the line break.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the same encoding the offsets and the stream length were measured in. Characters
  // outside Latin-1 are not preserved.
  return Buffer.from(out, 'latin1');
}

// Writing ----------------------------------------------------------------------------------------

/** A picture drawn in image units, written at its asset path. */
export interface Artwork {
  path: string;
  width: number;
  height: number;
  draw(canvas: Canvas): void;
}

const ROOT = join(__dirname, '..', '..');

/** Writes each PNG artwork at 1x, 2x and 3x ("name@2x.png", "name@3x.png" beside it). */
export function writePngArtwork(artwork: readonly Artwork[]): void {
  for (const art of artwork) {
    for (const scale of [1, 2, 3]) {
      const canvas = new Canvas(art.width, art.height, scale);
      art.draw(canvas);
      // The path has to end in `.png`. Otherwise the suffix is not inserted and all three scales
      // write to the same file.
      const path = scale === 1 ? art.path : art.path.replace(/\.png$/, `@${scale}x.png`);
      const target = join(ROOT, path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, canvas.toPng());
      console.log(`${path} ${canvas.widthPx}×${canvas.heightPx}`);
    }
  }
}
