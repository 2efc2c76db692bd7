/**
 * The few parts of a Lottie document the confetti uses: rectangle pieces with a fill, each moved
 * and turned between two keyframes. Read here so the web build can draw them itself.
 */

interface Keyframe {
  t: number;
  s: number[];
}

interface Animated {
  a: number;
  k: Keyframe[] | number[];
}

interface ShapeItem {
  ty: string;
  s?: { k: number[] };
  c?: { k: number[] };
}

export interface ConfettiDocument {
  fr: number;
  op: number;
  w: number;
  h: number;
  layers: { ks: { p: Animated; r: Animated }; shapes: { it?: ShapeItem[] }[] }[];
}

export interface Piece {
  width: number;
  height: number;
  colour: string;
  at(frame: number): { x: number; y: number; rotation: number };
}

/** Between two keyframes, slowing toward the second; held before the first and after the last. */
function valueAt(value: Animated, frame: number): number[] {
  if (value.a === 0 || !Array.isArray(value.k) || typeof value.k[0] === 'number') {
    return value.k as number[];
  }
  const frames = value.k as Keyframe[];
  const first = frames[0];
  const last = frames[frames.length - 1];
  if (frame <= first.t) return first.s;
  if (frame >= last.t) return last.s;
  const u = (frame - first.t) / (last.t - first.t);
  const eased = 1 - (1 - u) * (1 - u);
  return first.s.map((start, i) => start + ((last.s[i] ?? start) - start) * eased);
}

const channel = (value: number) => Math.round(Math.max(0, Math.min(1, value)) * 255);

export function readConfettiPieces(document: ConfettiDocument): Piece[] {
  return document.layers.map((layer) => {
    const items = layer.shapes.flatMap((shape) => shape.it ?? []);
    const size = items.find((item) => item.ty === 'rc')?.s?.k ?? [6, 10];
    const [r, g, b] = items.find((item) => item.ty === 'fl')?.c?.k ?? [1, 1, 1];
    return {
      width: size[0],
      height: size[1],
      colour: `rgb(${channel(r)}, ${channel(g)}, ${channel(b)})`,
      at(frame: number) {
        const [x, y] = valueAt(layer.ks.p, frame);
        return { x, y, rotation: valueAt(layer.ks.r, frame)[0] };
      },
    };
  });
}
