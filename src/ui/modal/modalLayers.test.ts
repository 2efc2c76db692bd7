/*
 * Checks how layers gain and lose the top place and what listeners hear. Each test builds its own
 * `ModalLayers`, so the shared `modalLayers` instance is untouched.
 */
import { ModalLayers } from './modalLayers';

test('only the newest open layer is on top; removing one gives the top back, twice changes nothing', () => {
  const layers = new ModalLayers();
  const told: boolean[] = [];
  layers.addListener(() => told.push(layers.isOpen));
  expect(layers.isOpen).toBe(false);
  const sheet = layers.add();
  const dialog = layers.add();
  expect([layers.isTop(sheet.id), layers.isTop(dialog.id)]).toEqual([false, true]);
  // A layer under the top may close first (a sheet closed by a dialog's answer).
  sheet.remove();
  expect(layers.isTop(dialog.id)).toBe(true);
  sheet.remove();
  dialog.remove();
  expect(layers.isOpen).toBe(false);
  // Two adds and the sheet's first removal each report open; its second removal returns early
  // without notifying, and the dialog's reports closed.
  expect(told).toEqual([true, true, true, false]);
});

test('a layer that stays above keeps the top over layers opened after it', () => {
  const layers = new ModalLayers();
  const prompt = layers.add({ above: true });
  const sheet = layers.add();
  const dialog = layers.add();
  expect([prompt, sheet, dialog].map((l) => layers.isTop(l.id))).toEqual([true, false, false]);
  prompt.remove();
  expect(layers.isTop(dialog.id)).toBe(true);
});
