/**
 * The shape of a catalogue data file (catalogues/<locale>.json): one object from message key to
 * entry, "_locale" first. An entry is a fixed text, or a message function written as a template
 * with {1} and {2} for the arguments, or as an ICU message where it selects a plural form. Only
 * the English catalogue declares the parameters; the others follow it.
 */

import { isJsonMap } from '@/core/json';

export type ParamType = 'int' | 'real' | 'text' | 'any';

export interface MessageParam {
  readonly name: string;
  readonly type: ParamType;
  /** Callers may leave the argument out; this text is passed instead. */
  readonly default?: string;
}

export interface TemplateEntry {
  readonly kind: 'template';
  readonly text: string;
  readonly params?: readonly MessageParam[];
}

export interface IcuEntry {
  readonly kind: 'icu';
  readonly icu: string;
  readonly params?: readonly MessageParam[];
}

export type FunctionEntry = TemplateEntry | IcuEntry;
export type CatalogueEntry = string | FunctionEntry;

export interface CatalogueFile {
  readonly locale: string;
  /** Message keys in file order, without "_locale". */
  readonly entries: ReadonlyMap<string, CatalogueEntry>;
}

export const LOCALE_KEY = '_locale';
const PARAM_TYPES: readonly ParamType[] = ['int', 'real', 'text', 'any'];

export class CatalogueFormatError extends Error {
  constructor(locale: string, key: string, problem: string) {
    super(`Catalogue "${locale}", key "${key}": ${problem}`);
    this.name = 'CatalogueFormatError';
  }
}

function readParams(locale: string, key: string, raw: unknown): MessageParam[] | undefined {
  if (raw === undefined) return undefined;
  if (!Array.isArray(raw)) throw new CatalogueFormatError(locale, key, '"params" is not a list');
  return raw.map((item: unknown) => {
    if (!isJsonMap(item) || typeof item.name !== 'string') {
      throw new CatalogueFormatError(locale, key, 'a parameter has no name');
    }
    const type = item.type;
    if (typeof type !== 'string' || !PARAM_TYPES.includes(type as ParamType)) {
      throw new CatalogueFormatError(locale, key, `parameter "${item.name}" has an unknown type`);
    }
    if (item.default !== undefined && typeof item.default !== 'string') {
      throw new CatalogueFormatError(
        locale,
        key,
        `parameter "${item.name}" has a non-text default`,
      );
    }
    const param: MessageParam = { name: item.name, type: type as ParamType };
    return item.default === undefined ? param : { ...param, default: item.default };
  });
}

function readEntry(locale: string, key: string, raw: unknown): CatalogueEntry {
  if (typeof raw === 'string') return raw;
  if (!isJsonMap(raw))
    throw new CatalogueFormatError(locale, key, 'entry is neither text nor object');
  const params = readParams(locale, key, raw.params);
  if (typeof raw.text === 'string' && raw.icu === undefined) {
    return params
      ? { kind: 'template', text: raw.text, params }
      : { kind: 'template', text: raw.text };
  }
  if (typeof raw.icu === 'string' && raw.text === undefined) {
    return params ? { kind: 'icu', icu: raw.icu, params } : { kind: 'icu', icu: raw.icu };
  }
  throw new CatalogueFormatError(
    locale,
    key,
    'a message function needs exactly one of "text", "icu"',
  );
}

/** Reads decoded JSON into a catalogue; throws `CatalogueFormatError` on a malformed file. */
export function readCatalogueFile(json: unknown): CatalogueFile {
  if (!isJsonMap(json))
    throw new CatalogueFormatError('?', LOCALE_KEY, 'the file is not an object');
  const locale = json[LOCALE_KEY];
  if (typeof locale !== 'string' || locale === '') {
    throw new CatalogueFormatError('?', LOCALE_KEY, 'missing locale name');
  }
  const entries = new Map<string, CatalogueEntry>();
  for (const [key, raw] of Object.entries(json)) {
    if (key === LOCALE_KEY) continue;
    entries.set(key, readEntry(locale, key, raw));
  }
  return { locale, entries };
}

/** The argument numbers ({1}, {2}, ...) a template uses, in order of appearance. */
export function templatePlaceholders(text: string): number[] {
  return [...text.matchAll(/\{(\d+)\}/g)].map((m) => Number(m[1]));
}
