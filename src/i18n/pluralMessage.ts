/**
 * The plural messages of the catalogues, in the ICU form the catalogues use: literal text,
 * arguments "{1}", and choices "{1, plural, =0 {...} one {...} other {...}}" (with "#" for the
 * number inside a choice). Apostrophes are plain text. Categories come from `Intl.PluralRules`
 * where the engine has it, from the English rule otherwise.
 */

export type PluralNode =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'arg'; readonly arg: number }
  | { readonly kind: 'pound' }
  | {
      readonly kind: 'plural';
      readonly arg: number;
      /**
       * Keyed by the selector as written, such as "=0" or "one"; the parser guarantees that
       * "other" is present.
       */
      readonly options: ReadonlyMap<string, readonly PluralNode[]>;
    };

/**
 * Exact selectors take whole, unsigned numbers only, so "=1.5" is refused.
 */
const SELECTOR = /^(=\d+|zero|one|two|few|many|other)$/;

/**
 * A recursive descent parser: `message` and `placeholder` call each other and move one shared
 * position forward, so an instance serves a single parse.
 */
class Parser {
  private pos = 0;
  constructor(private readonly src: string) {}

  parse(): PluralNode[] {
    const nodes = this.message(false, false);
    if (this.pos < this.src.length) this.fail('unexpected "}"');
    return nodes;
  }

  private fail(problem: string): never {
    throw new SyntaxError(`${problem} at ${this.pos} in ${JSON.stringify(this.src)}`);
  }

  /**
   * Reads up to the end of the source or, when nested, up to the closing brace, which it leaves
   * for `placeholder` to consume. "#" is special only inside a choice; at the top level it is
   * ordinary text.
   */
  private message(nested: boolean, inPlural: boolean): PluralNode[] {
    const nodes: PluralNode[] = [];
    let text = '';
    // Must run before any other node is pushed, or the text collected so far would land after it.
    // Empty text makes no node.
    const flush = () => {
      if (text) nodes.push({ kind: 'text', text });
      text = '';
    };
    while (this.pos < this.src.length) {
      const ch = this.src[this.pos];
      if (ch === '}') {
        if (!nested) this.fail('unexpected "}"');
        break;
      }
      if (ch === '{') {
        flush();
        nodes.push(this.placeholder());
      } else if (ch === '#' && inPlural) {
        flush();
        nodes.push({ kind: 'pound' });
        this.pos++;
      } else {
        text += ch;
        this.pos++;
      }
    }
    flush();
    return nodes;
  }

  private placeholder(): PluralNode {
    this.pos++; // "{"
    const close = this.src.indexOf('}', this.pos);
    const comma = this.src.indexOf(',', this.pos);
    if (close < 0) this.fail('unclosed "{"');
    // With no comma before the nearest closing brace this is a plain argument: for "{1}" the slice
    // is "1" and the position moves past the brace.
    if (comma < 0 || comma > close) {
      const arg = this.argNumber(this.src.slice(this.pos, close));
      this.pos = close + 1;
      return { kind: 'arg', arg };
    }
    const arg = this.argNumber(this.src.slice(this.pos, comma));
    this.pos = comma + 1;
    const typeEnd = this.src.indexOf(',', this.pos);
    if (typeEnd < 0 || this.src.slice(this.pos, typeEnd).trim() !== 'plural') {
      this.fail('only plural choices are supported');
    }
    this.pos = typeEnd + 1;
    const options = new Map<string, readonly PluralNode[]>();
    // Each round reads one selector and its message. If the source ends early, no opening brace is
    // found and the parse fails instead of looping.
    for (;;) {
      this.skipSpaces();
      if (this.src[this.pos] === '}') break;
      const open = this.src.indexOf('{', this.pos);
      if (open < 0) this.fail('a choice without a message');
      const selector = this.src.slice(this.pos, open).trim();
      if (!SELECTOR.test(selector)) this.fail(`unknown choice "${selector}"`);
      this.pos = open + 1;
      // A selector given twice keeps its last message.
      options.set(selector, this.message(true, true));
      // `message` also returns at the end of the source, so the brace has to be checked here.
      if (this.src[this.pos] !== '}') this.fail('unclosed choice');
      this.pos++;
    }
    // Formatting falls back to "other" when nothing else matches, so a choice without it is
    // refused at parse time.
    if (!options.has('other')) this.fail('a plural choice needs "other"');
    this.pos++; // "}"
    return { kind: 'plural', arg, options };
  }

  private argNumber(raw: string): number {
    const name = raw.trim();
    if (!/^\d+$/.test(name)) this.fail(`argument "${name}" is not a number`);
    return Number(name);
  }

  private skipSpaces(): void {
    // Past the end the empty string does not match, which stops the loop.
    while (/\s/.test(this.src[this.pos] ?? '')) this.pos++;
  }
}

/** Parses a plural message; throws `SyntaxError` on anything outside the supported form. */
export function parsePluralMessage(text: string): PluralNode[] {
  return new Parser(text).parse();
}

/** The argument numbers a parsed message shows or chooses on. */
export function pluralMessageArgs(nodes: readonly PluralNode[]): number[] {
  const found: number[] = [];
  for (const node of nodes) {
    if (node.kind === 'arg') found.push(node.arg);
    if (node.kind === 'plural') {
      found.push(node.arg);
      // Goes into every option, since which one is shown is known only when formatting.
      for (const option of node.options.values()) found.push(...pluralMessageArgs(option));
    }
  }
  return found;
}

/**
 * Null records that the engine has no plural rules; a tag not asked for yet reads as undefined, so
 * both outcomes are worked out once per tag.
 */
const rulesCache = new Map<string, Intl.PluralRules | null>();

function pluralCategory(localeTag: string, n: number): string {
  let rules = rulesCache.get(localeTag);
  if (rules === undefined) {
    // The tag must have the hyphenated form, "en-IN"; `Intl` throws a `RangeError` on "en_IN".
    rules = typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(localeTag) : null;
    rulesCache.set(localeTag, rules);
  }
  if (rules) return rules.select(n);
  return n === 1 ? 'one' : 'other';
}

/**
 * Formats a parsed message. `texts` are the arguments' text forms; `values` decide the choices
 * (a text that reads as a number counts as that number).
 */
export function formatPluralMessage(
  nodes: readonly PluralNode[],
  localeTag: string,
  texts: readonly string[],
  values: readonly (string | number)[],
  pound = '',
): string {
  let out = '';
  for (const node of nodes) {
    if (node.kind === 'text') out += node.text;
    else if (node.kind === 'pound') out += pound;
    else if (node.kind === 'arg') out += texts[node.arg - 1] ?? '';
    else {
      // Arguments count from 1, the arrays from 0.
      const value = values[node.arg - 1];
      const n = typeof value === 'number' ? value : Number(value);
      // An exact match wins over the category: 0 takes "=0" although English puts it under
      // "other". A category the message does not list falls to "other", as does a value that is no
      // number, which never reaches the plural rules.
      const option =
        node.options.get(`=${n}`) ??
        (Number.isFinite(n) ? node.options.get(pluralCategory(localeTag, n)) : undefined) ??
        node.options.get('other') ??
        [];
      // The chosen option gets this argument's text for "#", so in nested choices "#" means the
      // innermost one.
      out += formatPluralMessage(option, localeTag, texts, values, texts[node.arg - 1] ?? '');
    }
  }
  return out;
}
