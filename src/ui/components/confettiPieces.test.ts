/*
 * Puts the bundled confetti document through `readConfettiPieces` and checks what each layer
 * became: a piece that starts above the top edge, ends in the lower half and then stays put.
 */
import confetti from '../../../assets/images/confetti.json';

import { readConfettiPieces, type ConfettiDocument } from './confettiPieces';

test('each piece of the confetti falls from above the top, in its colour', () => {
  const document = confetti as unknown as ConfettiDocument;
  const pieces = readConfettiPieces(document);
  expect(pieces).toHaveLength(document.layers.length);
  for (const piece of pieces) {
    expect(piece.at(0).y).toBeLessThan(0);
    expect(piece.at(document.op).y).toBeGreaterThan(document.h / 2);
    expect(piece.colour).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    // Held after the last keyframe.
    expect(piece.at(document.op + 30)).toEqual(piece.at(document.op));
  }
});
