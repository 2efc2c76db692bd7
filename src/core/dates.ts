/**
 * Date-times as the gateway sends them and the screens show them.
 *
 * A `DateTime` is an instant plus a flag telling whether it is held in UTC or in the device's
 * zone, the way ISO 8601 texts carry it: a text with a zone ("Z", "+05:30") reads as a UTC value,
 * one without as a local value, and writing it back gives the same form. Nothing converts between
 * the two unless asked to (`toLocal`, `toUtc`).
 *
 * A text that cannot be read gives an invalid value rather than an error: every text form of an
 * invalid value is the empty text, so a bad time stamp shows as no date instead of failing a page.
 */

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

export class DateTime {
  private constructor(
    /** Milliseconds since the epoch; NaN for an invalid value. */
    private readonly epochMs: number,
    /** Microseconds within the millisecond (0 to 999). */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** The value that stands for a time stamp that could not be read. */
  static readonly invalid = new DateTime(NaN, 0, false);

  /** The current local date-time. */
  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromMillisecondsSinceEpoch(ms: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isFinite(ms)) return DateTime.invalid;
    return new DateTime(Math.trunc(ms), 0, options.isUtc ?? false);
  }

  /** A local date-time from its calendar fields; fields out of range roll over. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    const date = new Date(2000, 0, 1, hour, minute, second, millisecond);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return DateTime.fromMillisecondsSinceEpoch(date.getTime());
  }

  /** A UTC date-time from its calendar fields; fields out of range roll over. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): DateTime {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), { isUtc: true });
  }

  /**
   * Reads an ISO 8601 date or date-time ("2024-01-05", "2024-01-05T10:20:30.123456Z",
   * "20240105 102030+0530"). With a zone the result is UTC, without it local. Returns null for a
   * text of another form or with a field out of range.
   */
  static tryParse(text: string): DateTime | null {
    const match = ISO_DATE_TIME.exec(text);
    if (!match) return null;
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    const hour = match[4] === undefined ? 0 : Number(match[4]);
    const minute = match[5] === undefined ? 0 : Number(match[5]);
    const second = match[6] === undefined ? 0 : Number(match[6]);
    const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 24 || minute > 59 || second > 59) return null;
    if (hour === 24 && (minute !== 0 || second !== 0 || millisecond !== 0 || microsecond !== 0)) {
      return null;
    }
    if (match[8] === undefined) {
      const local = DateTime.local(year, month, day, hour, minute, second, millisecond);
      return new DateTime(local.epochMs, microsecond, false);
    }
    let offsetMinutes = 0;
    if (match[9] !== undefined) {
      const offsetHours = Number(match[10]);
      const offsetRest = match[11] === undefined ? 0 : Number(match[11]);
      if (offsetRest > 59) return null;
      offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetRest);
    }
    const utc = DateTime.utc(year, month, day, hour, minute, second, millisecond);
    return new DateTime(utc.epochMs - offsetMinutes * 60_000, microsecond, true);
  }

  /** `tryParse`, or the invalid value. */
  static parse(text: string): DateTime {
    return DateTime.tryParse(text) ?? DateTime.invalid;
  }

  /**
   * A time stamp read by the date and time written in it, with no zone conversion: characters 0
   * to 9 (the date) and 11 to 22 (the time to the millisecond) become a local date-time. A text
   * shorter than 23 characters, or one that does not read, gives the invalid value.
   */
  static parseAsWritten(text: string): DateTime {
    if (text.length < 23) return DateTime.invalid;
    const local = DateTime.tryParse(`${text.slice(0, 10)} ${text.slice(11, 23)}`);
    return local ?? DateTime.invalid;
  }

  get isValid(): boolean {
    return Number.isFinite(this.epochMs);
  }

  get millisecondsSinceEpoch(): number {
    return this.epochMs;
  }

  private get fields(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    return this.isUtc ? this.fields.getUTCFullYear() : this.fields.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.fields.getUTCMonth() : this.fields.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.fields.getUTCDate() : this.fields.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.fields.getUTCHours() : this.fields.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.fields.getUTCMinutes() : this.fields.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.fields.getUTCSeconds() : this.fields.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.fields.getUTCMilliseconds() : this.fields.getMilliseconds();
  }

  /** The same instant held in the device's zone. */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMs, this.microsecond, false) : this;
  }

  /** The same instant held in UTC. */
  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMs, this.microsecond, true);
  }

  /** The calendar date `days` later (earlier for a negative count), at the same wall-clock time. */
  addDays(days: number): DateTime {
    if (!this.isValid) return this;
    const make = this.isUtc ? DateTime.utc : DateTime.local;
    const moved = make(
      this.year,
      this.month,
      this.day + days,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
    );
    return new DateTime(moved.epochMs, this.microsecond, this.isUtc);
  }

  /**
   * "2024-01-05T10:20:30.000" for a local value, with "Z" after it for a UTC one; the
   * microseconds follow the milliseconds only when they are not zero. "" when invalid.
   */
  toIso8601String(): string {
    if (!this.isValid) return '';
    const time =
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.` +
      `${pad(this.millisecond, 3)}${this.microsecond === 0 ? '' : pad(this.microsecond, 3)}`;
    return `${this.toIsoDate()}T${time}${this.isUtc ? 'Z' : ''}`;
  }

  /** The date alone, "2024-01-05" (year with at least four digits). "" when invalid. */
  toIsoDate(): string {
    if (!this.isValid) return '';
    return `${isoYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  toString(): string {
    return this.toIso8601String();
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function isoYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The day of the month with its English ordinal ending: 1st, 2nd, 3rd, 4th, 11th, 22nd. */
export function ordinalDay(day: number): string {
  const lastTwo = day % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${day}th`;
  switch (day % 10) {
    case 1:
      return `${day}st`;
    case 2:
      return `${day}nd`;
    case 3:
      return `${day}rd`;
    default:
      return `${day}th`;
  }
}

const PATTERN_TOKEN = /do|dd|d|MMM|MM|M|yyyy|'[^']*'/g;

/**
 * Formats the calendar date of a value by a pattern of these tokens: "do" (5th), "dd" (05), "d"
 * (5), "MMM" (Jan), "MM" (01), "M" (1), "yyyy" (2024); quoted text and every other character
 * stand as written. Month names and ordinals are English. An invalid value gives "".
 */
export function formatDate(value: DateTime, pattern: string): string {
  if (!value.isValid) return '';
  return pattern.replace(PATTERN_TOKEN, (token) => {
    switch (token) {
      case 'do':
        return ordinalDay(value.day);
      case 'dd':
        return pad(value.day, 2);
      case 'd':
        return String(value.day);
      case 'MMM':
        return MONTHS_SHORT[value.month - 1];
      case 'MM':
        return pad(value.month, 2);
      case 'M':
        return String(value.month);
      case 'yyyy':
        return pad(value.year, 4);
      default:
        return token.slice(1, -1);
    }
  });
}

/** The patterns the screens use. */
export const DatePatterns = {
  /** 5th Jan,2024 */
  ordinalComma: 'do MMM,yyyy',
  /** 5th Jan 2024 */
  ordinal: 'do MMM yyyy',
  /** 05/01/2024 */
  numeric: 'dd/MM/yyyy',
  /** 05 Jan 2024 */
  dayMonthYear: 'dd MMM yyyy',
} as const;

/**
 * The date written in a gateway time stamp, formatted without any zone conversion; "" for a
 * time stamp shorter than 23 characters or one that does not read.
 */
export function formatTimestampAsWritten(text: string, pattern: string): string {
  return formatDate(DateTime.parseAsWritten(text), pattern);
}
