/*
 * Checks how dates are parsed, moved by days and written out, and above all when a time stamp
 * keeps the calendar date it was written with and when it is converted to local time. Cases that
 * need a particular time zone run in a child process, which prints its results as JSON for the
 * test to compare.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import { DatePatterns, DateTime, formatDate, formatTimestampAsWritten, ordinalDay } from './dates';

describe('DateTime.parse', () => {
  test('a text with a zone is a UTC value and writes back the same text', () => {
    const value = DateTime.parse('2024-01-05T23:30:00.000Z');
    expect(value.isUtc).toBe(true);
    expect([value.year, value.month, value.day, value.hour]).toEqual([2024, 1, 5, 23]);
    expect(value.toIso8601String()).toBe('2024-01-05T23:30:00.000Z');
  });

  test('a text without a zone is a local value, read as written', () => {
    const value = DateTime.parse('2024-01-05T23:30:00');
    expect(value.isUtc).toBe(false);
    expect([value.day, value.hour, value.minute]).toEqual([5, 23, 30]);
    // No `Z` at the end: the suffix is what tells a UTC value from a local one when the text is
    // read back.
    expect(value.toIso8601String()).toBe('2024-01-05T23:30:00.000');
  });

  // An offset is taken off to reach UTC: 18:15 at +05:30 is 12:45Z, and 18:15 at -0100 is 19:15Z.
  // Microseconds are written only when they are not zero, so `.000000` shortens to `.000` while
  // `.123456` stays whole.
  test.each([
    ['2024-02-11T18:15:00.000000Z', '2024-02-11T18:15:00.000Z'],
    ['2024-02-11T18:15:00.123456Z', '2024-02-11T18:15:00.123456Z'],
    ['2024-02-11 18:15:00+05:30', '2024-02-11T12:45:00.000Z'],
    ['20240211T181500-0100', '2024-02-11T19:15:00.000Z'],
    ['2024-02-11', '2024-02-11T00:00:00.000'],
    ['2024-02-29T00:00:00.5', '2024-02-29T00:00:00.500'],
  ])('%s writes back as %s', (text, iso) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(iso);
  });

  // Parsing bad text gives an invalid value and doesn't throw. 2023 is not a leap year, so 29
  // February is refused, not rolled over to 1 March as JavaScript's own `Date` would do.
  test.each([
    [''],
    ['soon'],
    ['2024-13-01'],
    ['2023-02-29'],
    ['2024-01-05T25:00:00'],
    ['05/01/2024'],
  ])('%j is invalid and every text form of it is empty', (text) => {
    const value = DateTime.parse(text);
    expect(value.isValid).toBe(false);
    expect(value.toIso8601String()).toBe('');
    expect(value.toIsoDate()).toBe('');
    expect(formatDate(value, DatePatterns.ordinalComma)).toBe('');
  });

  test('the date alone', () => {
    expect(DateTime.parse('2024-02-11T23:59:00Z').toIsoDate()).toBe('2024-02-11');
    // The year is padded to four digits, which keeps the text ten characters long.
    expect(DateTime.utc(812, 3, 4).toIsoDate()).toBe('0812-03-04');
  });
});

describe('dates as written in a time stamp', () => {
  test('a late UTC time stamp shows its own calendar date, whatever the zone', () => {
    expect(formatTimestampAsWritten('2024-01-05T23:30:00.000Z', DatePatterns.ordinalComma)).toBe(
      '5th Jan,2024',
    );
  });

  // Stricter than `DateTime.parse`, which accepts a date alone: here a missing time, a single
  // fraction digit or a letter among the digits gives an empty text.
  test.each([
    ['2024-01-05T23:30:00.0Z', ''],
    ['2024-01-05', ''],
    ['', ''],
    ['2024-1x-05T23:30:00.000Z', ''],
    ['2023-01-28T10:00:00.000Z', '28th Jan,2023'],
  ])('%j shows %j', (text, shown) => {
    expect(formatTimestampAsWritten(text, DatePatterns.ordinalComma)).toBe(shown);
  });

  test('days are added by the calendar, rolling over months and years', () => {
    const created = DateTime.parseAsWritten('2023-01-28T10:00:00.000Z');
    // 28 + 7 = 35, less January's 31 days, is 4 February; below, 30 + 3 = 33, less December's 31,
    // is 2 January of the next year.
    expect(formatDate(created.addDays(7), DatePatterns.ordinalComma)).toBe('4th Feb,2023');
    expect(formatDate(DateTime.local(2023, 12, 30).addDays(3), DatePatterns.numeric)).toBe(
      '02/01/2024',
    );
  });
});

describe('patterns', () => {
  // 11, 12 and 13 take "th" despite their last digit; 21, 22, 23 and 31 follow the last digit
  // again.
  test.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [31, '31st'],
  ])('day %i is %s', (day, text) => {
    expect(ordinalDay(day)).toBe(text);
  });

  // In the last row the quotes make `of` plain text, and the single `d` and `M` give numbers
  // without a leading zero.
  test.each([
    [DatePatterns.ordinalComma, '5th Mar,2024'],
    [DatePatterns.ordinal, '5th Mar 2024'],
    [DatePatterns.numeric, '05/03/2024'],
    [DatePatterns.dayMonthYear, '05 Mar 2024'],
    ["d 'of' M", '5 of 3'],
  ])('%s gives %s', (pattern, text) => {
    expect(formatDate(DateTime.local(2024, 3, 5, 13), pattern)).toBe(text);
  });

  test('seconds since the epoch in local time', () => {
    expect(formatDate(DateTime.fromMillisecondsSinceEpoch(0), DatePatterns.ordinal)).toBe(
      '1st Jan 1970',
    );
  });
});

/**
 * Jest's sandbox cannot change the process's time zone, so the zone cases run in a child process
 * with TZ set: one zone east of Greenwich with a half-hour offset, one west of it.
 */
function inZone(zone: string): Record<string, unknown> {
  const module = path.join(__dirname, 'dates.ts');
  // Depending on how the loader treats the file, its exports arrive as names or under `default`,
  // so the script accepts both. `JSON.stringify` quotes the path, which keeps backslashes in it
  // intact.
  const script = `import(${JSON.stringify(module)}).then((n) => {
    const m = n.DateTime ? n : n.default;
    const late = m.DateTime.parse('2024-01-05T23:30:00.000Z');
    const local = m.DateTime.parse('2024-01-05T23:30:00');
    const early = m.DateTime.parse('2024-01-05T00:30:00.000Z');
    console.log(JSON.stringify({
      asWritten: m.formatTimestampAsWritten('2024-01-05T23:30:00.000Z', 'do MMM,yyyy'),
      earlyAsWritten: m.formatTimestampAsWritten('2024-01-05T00:30:00.000Z', 'do MMM,yyyy'),
      lateConverted: m.formatDate(late.toLocal(), 'do MMM,yyyy'),
      earlyConverted: m.formatDate(early.toLocal(), 'do MMM,yyyy'),
      localFields: [local.day, local.hour, local.minute],
      localIso: local.toIso8601String(),
      localEpoch: local.millisecondsSinceEpoch,
      utcIso: late.toIso8601String(),
      nowIsLocal: !m.DateTime.now().isUtc && !m.DateTime.now().toIso8601String().endsWith('Z'),
      epochZero: m.formatDate(m.DateTime.fromMillisecondsSinceEpoch(0), 'do MMM yyyy'),
    }));
  });`;
  // `TZ` comes after the inherited environment so that it wins. A child that exits with an error
  // makes this call throw, and since its whole output is parsed as JSON, the script must print
  // nothing else.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Record<string, unknown>;
}

describe('with a zone offset', () => {
  test('east of Greenwich (+05:30)', () => {
    // 23:30Z is 05:00 on the 6th here, so only the converted late stamp changes its date; 00:30Z
    // is 06:00 on the same day. Local 23:30 less 5:30 is 18:00Z, and month 0 of `Date.UTC` is
    // January.
    expect(inZone('Asia/Kolkata')).toEqual({
      asWritten: '5th Jan,2024',
      earlyAsWritten: '5th Jan,2024',
      lateConverted: '6th Jan,2024',
      earlyConverted: '5th Jan,2024',
      localFields: [5, 23, 30],
      localIso: '2024-01-05T23:30:00.000',
      localEpoch: Date.UTC(2024, 0, 5, 18, 0),
      utcIso: '2024-01-05T23:30:00.000Z',
      nowIsLocal: true,
      epochZero: '1st Jan 1970',
    });
  });

  test('west of Greenwich (-03:00)', () => {
    // Here the early stamp moves instead: 00:30Z is 21:30 on the 4th, while 23:30Z is 20:30 on the
    // 5th. Local 23:30 plus three hours is 02:30Z on the 6th, and the epoch falls on the last
    // evening of 1969. `toMatchObject` leaves the keys not listed unchecked.
    expect(inZone('America/Sao_Paulo')).toMatchObject({
      asWritten: '5th Jan,2024',
      earlyAsWritten: '5th Jan,2024',
      lateConverted: '5th Jan,2024',
      earlyConverted: '4th Jan,2024',
      localEpoch: Date.UTC(2024, 0, 6, 2, 30),
      epochZero: '31st Dec 1969',
    });
  });
});
