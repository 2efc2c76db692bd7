/**
 * @jest-environment jsdom
 */
import { keepCellsSorted, sortCells } from './sortCells';

/** A list's cell container with cells of these indexes, in this document order. */
function cellsOf(indexes: number[]): HTMLElement {
  const container = document.createElement('div');
  for (const index of indexes) {
    const cell = document.createElement('div');
    // `sortCells` reads this attribute as the cell's item index, and a cell lacking it would count
    // as -1.
    cell.dataset.cellIndex = String(index);
    const button = document.createElement('button');
    button.textContent = `#${index}`;
    cell.appendChild(button);
    container.appendChild(cell);
  }
  // The container has to be in the document, since a detached button cannot take focus.
  document.body.appendChild(container);
  return container;
}

const order = (container: HTMLElement) =>
  [...container.children].map((cell) => Number((cell as HTMLElement).dataset.cellIndex));

afterEach(() => {
  document.body.innerHTML = '';
});

// In the first row the focused #6 weighs 8, the number of cells, and the others 1 each. The run 5,
// 6, 7, 8, 9 then weighs 12 and stays, while 10, 11 and 12 move behind it.
test.each([
  // Scrolled down: the top cells were recycled for the items below.
  [[10, 11, 12, 5, 6, 7, 8, 9], 6],
  // Scrolled back up: the bottom cells went to the items above.
  [[4, 5, 6, 7, 1, 2, 3], 5],
  [[3, 0, 2, 1], 2],
])('cells %j come back in item order, the focused one (#%i) not moved', (indexes, focused) => {
  const container = cellsOf(indexes);
  const button = [...container.querySelectorAll('button')].find(
    (b) => b.textContent === `#${focused}`,
  )!;
  button.focus();
  let blurred = false;
  // Catches a focus that is lost and given back, which the final `activeElement` alone would not
  // show.
  button.addEventListener('blur', () => (blurred = true));
  expect(sortCells(container)).toBe(true);
  expect(order(container)).toEqual([...indexes].sort((a, b) => a - b));
  expect(document.activeElement).toBe(button);
  expect(blurred).toBe(false);
});

test('cells in order are left alone', () => {
  const container = cellsOf([0, 1, 2]);
  expect(sortCells(container)).toBe(false);
});

test('a cell the list adds out of place is put in order once watched', async () => {
  const container = cellsOf([1, 2]);
  // The first sort finds 1, 2 in order, so the later move can only come from the observer.
  keepCellsSorted(container);
  const cell = document.createElement('div');
  cell.dataset.cellIndex = '0';
  container.appendChild(cell);
  // Mutation observers report in a microtask, queued by the append above, so it runs before this
  // await continues.
  await Promise.resolve();
  expect(order(container)).toEqual([0, 1, 2]);
});
