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
  expect(told).toEqual([true, true, true, false]);
});
