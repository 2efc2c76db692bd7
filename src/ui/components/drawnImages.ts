/**
 * Pictures the web page keeps at hand, each held by a loaded image of its own: while a live image
 * holds a picture the browser answers every later image of that address from it, without asking
 * the server again, so a picture drawn once draws again (a page shown anew, a list row made
 * again) also while the server cannot be reached. The latest few hundred are held.
 */
const HELD = 300;

const held = new Map<string, HTMLImageElement>();

/** Holds the picture at `uri`, fetching it (at `priority`) if nothing holds it yet. */
export function holdImage(uri: string, priority?: 'high'): void {
  if (typeof document === 'undefined') return;
  let image = held.get(uri);
  if (image === undefined) {
    image = document.createElement('img');
    if (priority) image.setAttribute('fetchpriority', priority);
    image.decoding = 'async';
    image.src = uri;
  }
  // The latest last; the longest unused goes first.
  held.delete(uri);
  held.set(uri, image);
  if (held.size > HELD) held.delete(held.keys().next().value as string);
}

/** Whether the picture at `uri` was drawn (and is held). */
export function isHeld(uri: string): boolean {
  return held.get(uri)?.complete === true && (held.get(uri)?.naturalWidth ?? 0) > 0;
}
