const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A time as local date-time text with its zone offset: "2023-05-01T14:03:27.512+5:30:00.000000"
 * (ISO-8601 without a zone designator, three-digit milliseconds, then the sign, the offset's
 * hours without leading zeros, minutes, seconds and six-digit microseconds).
 * `offsetMinutes` is the zone's offset from UTC, east positive; by default the device's.
 */
export function zonedDateTimeText(
  epochMs: number,
  offsetMinutes: number = -new Date(epochMs).getTimezoneOffset(),
): string {
  const local = new Date(epochMs + offsetMinutes * 60_000);
  const date =
    `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1, 2)}-` +
    `${pad(local.getUTCDate(), 2)}T${pad(local.getUTCHours(), 2)}:` +
    `${pad(local.getUTCMinutes(), 2)}:${pad(local.getUTCSeconds(), 2)}.` +
    pad(local.getUTCMilliseconds(), 3);
  const magnitude = Math.abs(offsetMinutes);
  const sign = offsetMinutes < 0 ? '-' : '+';
  return `${date}${sign}${Math.floor(magnitude / 60)}:${pad(magnitude % 60, 2)}:00.000000`;
}
