/**
 * @jest-environment node
 */
import { extract } from './extract';

/**
 * The last line has exactly 20 keys, the fewest that count as a key list.
 */
const notes = [
  '# Texts',
  '- `ok` "OK"; `rs` "₹"',
  '| `amount` | `m2` | 1 | "₹{1}" |',
  '| `tooltip` | "a, b | c\\nd" | note |',
  'All keys:',
  Array.from({ length: 20 }, (_, i) => `\`key_${i}\``).join(', '),
].join('\n');

test('pairs keys with their quoted texts, per table cell', () => {
  const { records, lists } = extract('notes.md', notes);
  // Each row keeps one inner list per cell, empty ones included, so keys and quotes line up by
  // position. The quoted "|" does not split its cell.
  expect(records.map((r) => [r.line, r.keys, r.quotes])).toEqual([
    [2, [['ok', 'rs']], [['OK', '₹']]],
    [3, [['amount'], ['m2'], [], []], [[], [], [], ['₹{1}']]],
    [4, [['tooltip'], [], []], [[], ['a, b | c\nd'], []]],
  ]);
  expect(records[0]?.heading).toBe('Texts');
  expect(lists).toHaveLength(1);
  expect(lists[0]?.label).toBe('All keys:');
  expect(lists[0]?.keys).toHaveLength(20);
});
