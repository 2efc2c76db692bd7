/**
 * Hashes of the generated values: Jenkins' one-at-a-time steps kept to 29 bits, so every hash stays a
 * small integer on every JavaScript engine.
 */

const LOW29 = 0x1fffffff;
const LOW26 = 0x03ffffff;
const LOW19 = 0x0007ffff;
const LOW14 = 0x00003fff;

/** What a member without a value contributes. */
export const ABSENT_HASH = 0x0badf00d & LOW29;

/** The one hash of a class without members. */
export const EMPTY_CLASS_HASH = 248609949;

export function combine(hash: number, value: number): number {
  let h = (hash + value) & LOW29;
  h = (h + ((h & LOW19) << 10)) & LOW29;
  return h ^ (h >> 6);
}

export function finish(hash: number): number {
  let h = (hash + ((hash & LOW26) << 3)) & LOW29;
  h ^= h >> 11;
  return (h + ((h & LOW14) << 15)) & LOW29;
}

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = combine(h, text.charCodeAt(i));
  return finish(h);
}

const numberView = new DataView(new ArrayBuffer(8));

/** Equal numbers hash alike; 0 and -0 are equal. */
export function hashNumber(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) <= 0x3fffffff)
    return finish(combine(0, value & LOW29));
  numberView.setFloat64(0, value === 0 ? 0 : value);
  return finish(
    combine(combine(0, numberView.getInt32(0) & LOW29), numberView.getInt32(4) & LOW29),
  );
}

export function hashBool(value: boolean): number {
  return value ? 1231 : 1237;
}
