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
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') i++;
      else if (ch === quote) inString = false;
    } else if (ch === quote) {
      inString = true;
    } else if (open.includes(ch)) {
      depth++;
      if (depth > deepest) {
        deepest = depth;
        if (deepest > limit) return deepest;
      }
    } else if (close.includes(ch)) {
      depth--;
    }
  }
  return deepest;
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
