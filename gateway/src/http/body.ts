/**
 * Reading request bodies within bounds: the size is bounded before a handler runs (see limits.ts);
 * here a JSON body is refused when it nests deeper than any body of the app, before it is parsed,
 * so no later walk (copying, printing, executing) can run out of stack.
 */

/** The deepest nesting of arrays and objects a JSON body may have. */
export const MAX_JSON_DEPTH = 64;

export type JsonRead =
  { ok: true; value: unknown } | { ok: false; reason: 'empty' | 'invalid' | 'too-deep' };

/** The deepest bracket nesting of a text, outside string literals; stops counting past `limit`. */
export function nestingDepth(
  text: string,
  limit: number,
  open = '[{',
  close = ']}',
  quote = '"',
): number {
  // Strings are skipped with indexOf: this runs over every body, and a home screen request is
  // kilobytes long, nearly all of it the document's text.
  const opens = codesOf(open);
  const closes = codesOf(close);
  const quoteCode = quote.charCodeAt(0);
  const length = text.length;
  let depth = 0;
  let deepest = 0;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code === quoteCode) {
      // On to the string's closing quote (one not escaped by an odd run of backslashes).
      for (;;) {
        const end = text.indexOf(quote, i + 1);
        if (end < 0) return deepest;
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === BACKSLASH) slashes++;
        i = end;
        if (slashes % 2 === 0) break;
      }
    } else if (opens.includes(code)) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (closes.includes(code)) {
      depth--;
    }
  }
  return deepest;
}

const BACKSLASH = 0x5c;

function codesOf(chars: string): number[] {
  const codes: number[] = [];
  for (let i = 0; i < chars.length; i++) codes.push(chars.charCodeAt(i));
  return codes;
}

export function parseJson(text: string, maxDepth = MAX_JSON_DEPTH): JsonRead {
  if (text.trim() === '') return { ok: false, reason: 'empty' };
  if (nestingDepth(text, maxDepth) > maxDepth) return { ok: false, reason: 'too-deep' };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, reason: 'invalid' };
  }
}

/** What to tell a client whose body could not be read. */
export function jsonProblem(reason: 'empty' | 'invalid' | 'too-deep'): string {
  switch (reason) {
    case 'empty':
      return 'The request has no body';
    case 'invalid':
      return 'Request body is not valid JSON';
    case 'too-deep':
      return `Request body nests deeper than ${MAX_JSON_DEPTH} levels`;
  }
}
