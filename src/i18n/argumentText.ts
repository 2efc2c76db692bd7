import { formatReal } from '@/core/numbers';

/** How an argument of each parameter type reads inside a message. */

export function intText(value: number): string {
  return String(value);
}

export function realText(value: number): string {
  return formatReal(value);
}

/** A text stays as it is; a number reads as a real ("2.0"). */
export function anyText(value: string | number): string {
  return typeof value === 'number' ? formatReal(value) : value;
}
