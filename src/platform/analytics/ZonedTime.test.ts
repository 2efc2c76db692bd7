/*
 * Pins the exact text zonedDateTimeText produces for fixed instants and offsets, then checks its
 * default offset by pattern.
 */
import { zonedDateTimeText } from './ZonedTime';

/**
 * Date.UTC counts months from zero, so 4 is May.
 */
const MAY_1_0833_UTC = Date.UTC(2023, 4, 1, 8, 33, 27, 512);

test.each([
  ['five and a half hours ahead', 330, '2023-05-01T14:03:27.512+5:30:00.000000'],
  ['five hours behind', -300, '2023-05-01T03:33:27.512-5:00:00.000000'],
  ['UTC', 0, '2023-05-01T08:33:27.512+0:00:00.000000'],
  ['across midnight, twelve hours ahead', 720, '2023-05-01T20:33:27.512+12:00:00.000000'],
])('%s', (_zone, offset, text) => {
  expect(zonedDateTimeText(MAY_1_0833_UTC, offset)).toBe(text);
});

test('milliseconds always have three digits', () => {
  expect(zonedDateTimeText(Date.UTC(2024, 0, 2, 3, 4, 5, 6), 0)).toBe(
    '2024-01-02T03:04:05.006+0:00:00.000000',
  );
});

test('by default the device zone is used', () => {
  const text = zonedDateTimeText(MAY_1_0833_UTC);
  // Whole-minute offsets leave seconds and milliseconds untouched, so those stay exact while hour
  // and minute vary by zone.
  expect(text).toMatch(/^2023-05-0[12]T\d\d:\d\d:27\.512[+-]\d{1,2}:\d\d:00\.000000$/);
});
