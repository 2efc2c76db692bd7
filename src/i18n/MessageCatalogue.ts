import { type CatalogueEntry, type CatalogueFile, LOCALE_KEY } from './catalogueFile';
import { formatPluralMessage, type PluralNode, parsePluralMessage } from './pluralMessage';

/** An argument as an accessor hands it over: its value and its text form. */
export type MessageValue = string | number;

/**
 * One message ready to run: gets the arguments' text forms and, for plural choices, their
 * values, first argument first.
 */
export type Message = (texts: readonly string[], values: readonly MessageValue[]) => string;

/** "en_IN" -> "en-IN", the form Intl takes; anything Intl refuses becomes "en". */
export function intlLocaleTag(localeName: string): string {
  const tag = localeName.replace(/_/g, '-');
  if (typeof Intl.getCanonicalLocales !== 'function') return tag;
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/** Puts the argument texts in place of {1}, {2}, ...; nothing else is touched. */
export function fillTemplate(text: string, texts: readonly string[]): string {
  return text.replace(/\{(\d+)\}/g, (_, n: string) => texts[Number(n) - 1] ?? '');
}

const parsedCache = new Map<string, PluralNode[] | null>();

/**
 * Formats a plural message (see pluralMessage.ts) in a locale. A message that does not parse
 * falls back to plain placement of the arguments, so a text is always shown.
 */
export function formatIcu(
  localeName: string,
  icu: string,
  texts: readonly string[],
  values: readonly MessageValue[],
): string {
  let nodes = parsedCache.get(icu);
  if (nodes === undefined) {
    try {
      nodes = parsePluralMessage(icu);
    } catch {
      nodes = null;
    }
    parsedCache.set(icu, nodes);
  }
  if (nodes === null) return fillTemplate(icu, texts);
  return formatPluralMessage(nodes, intlLocaleTag(localeName), texts, values);
}

function compile(localeName: string, entry: CatalogueEntry): Message {
  if (typeof entry === 'string') return () => entry;
  if (entry.kind === 'template') {
    const { text } = entry;
    return (texts) => fillTemplate(text, texts);
  }
  const { icu } = entry;
  return (texts, values) => formatIcu(localeName, icu, texts, values);
}

/** The messages of one locale, built once from its data file and kept. */
export class MessageCatalogue {
  readonly localeName: string;
  private readonly messages: ReadonlyMap<string, Message>;

  constructor(file: CatalogueFile) {
    this.localeName = file.locale;
    const messages = new Map<string, Message>();
    const own = file.locale;
    messages.set(LOCALE_KEY, () => own);
    for (const [key, entry] of file.entries) messages.set(key, compile(own, entry));
    this.messages = messages;
  }

  /** The message under the key, or null when this catalogue lacks it. */
  get(key: string): Message | null {
    return this.messages.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.messages.has(key);
  }

  /** Every key but "_locale", in file order. */
  keys(): string[] {
    return [...this.messages.keys()].filter((key) => key !== LOCALE_KEY);
  }

  toString(): string {
    return this.localeName;
  }
}
