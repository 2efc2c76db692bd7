/**
 * Mines message texts out of Markdown notes: every table row and list item that names message
 * keys in backticks together with texts in straight double quotes, and every paragraph that is a
 * plain list of keys. The result is a working file for writing the catalogues by hand; it is not
 * read by the app or the generator.
 *
 *   npx tsx scripts/i18n/extract.ts <out.json> <notes.md>...
 */
import { readFileSync, writeFileSync } from 'node:fs';

export interface QuoteRecord {
  readonly file: string;
  readonly line: number;
  /** The nearest heading above the record. */
  readonly heading: string;
  /** Backticked identifiers per cell (one cell for a list item). */
  readonly keys: readonly (readonly string[])[];
  /** Double-quoted texts per cell; "\n" in a quote stands for a line break. */
  readonly quotes: readonly (readonly string[])[];
}

export interface KeyList {
  readonly file: string;
  readonly line: number;
  readonly heading: string;
  /** The line that introduces the list ("All message keys (684, ...):"). */
  readonly label: string;
  readonly keys: readonly string[];
}

const KEY = /`([A-Za-z_][A-Za-z0-9_]*)`/g;
const QUOTE = /"([^"]*)"/g;

function all(re: RegExp, text: string): string[] {
  return [...text.matchAll(re)].map((m) => m[1] ?? '');
}

/** Splits a table row into cells, keeping "|" inside quotes. */
function cells(row: string): string[] {
  const out: string[] = [];
  let current = '';
  let quoted = false;
  for (const ch of row.trim().replace(/^\||\|$/g, '')) {
    if (ch === '"') quoted = !quoted;
    if (ch === '|' && !quoted) {
      out.push(current.trim());
      current = '';
    } else {
      current += ch;
    }
  }
  out.push(current.trim());
  return out;
}

export function extract(file: string, text: string): { records: QuoteRecord[]; lists: KeyList[] } {
  const records: QuoteRecord[] = [];
  const lists: KeyList[] = [];
  const lines = text.split('\n');
  let heading = '';
  let previous = '';
  lines.forEach((raw, index) => {
    const line = raw.trimEnd();
    if (line.startsWith('#')) heading = line.replace(/^#+\s*/, '');
    const isRow = line.startsWith('|') && !/^\|[-\s|]+\|$/.test(line);
    const isItem = /^\s*- /.test(line);
    const keys = all(KEY, line);
    if (keys.length >= 20 && keys.join('').length > line.length * 0.5) {
      lists.push({ file, line: index + 1, heading, label: previous, keys });
    } else if ((isRow || isItem) && keys.length > 0 && /"/.test(line)) {
      const parts = isRow ? cells(line) : [line];
      records.push({
        file,
        line: index + 1,
        heading,
        keys: parts.map((p) => all(KEY, p)),
        quotes: parts.map((p) => all(QUOTE, p).map((q) => q.replace(/\\n/g, '\n'))),
      });
    }
    if (line.trim() !== '') previous = line.trim();
  });
  return { records, lists };
}

function main(): void {
  const [out, ...inputs] = process.argv.slice(2);
  if (!out || inputs.length === 0) {
    console.error('usage: extract.ts <out.json> <notes.md>...');
    process.exit(2);
  }
  const result = { records: [] as QuoteRecord[], lists: [] as KeyList[] };
  for (const input of inputs) {
    const { records, lists } = extract(input, readFileSync(input, 'utf8'));
    result.records.push(...records);
    result.lists.push(...lists);
  }
  writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`${result.records.length} records, ${result.lists.length} key lists -> ${out}`);
}

if (require.main === module) main();
