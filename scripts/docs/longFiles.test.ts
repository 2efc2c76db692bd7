/**
 * docs/architecture.md names every source file longer than 400 lines, with why, and nothing
 * else: a file that grows past the limit is split or named there, and the list never goes stale.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

const LIMIT = 400;
const SECTION = '## Files over 400 lines';
/** Code, tests, scripts and GraphQL: what a developer writes and reads. */
const SOURCE_FILE = /\.(tsx?|jsx?|mjs|cjs|graphql)$/;

/** Lines as `wc -l` counts them, and a last line without its newline too. */
function lineCount(text: string): number {
  if (text === '') return 0;
  return text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
}

/**
 * The paths the section's list items name (a folder ends in "/"): each item with the lines that
 * continue it, the section's prose and the other sections left out.
 */
function longFileEntries(doc: string): string[] {
  const start = doc.indexOf(`\n${SECTION}\n`);
  if (start < 0) throw new Error(`docs/architecture.md has no "${SECTION}" section`);
  const rest = doc.slice(start + SECTION.length + 2);
  const next = rest.search(/^## /m);
  const section = next < 0 ? rest : rest.slice(0, next);
  const items: string[] = [];
  let inItem = false;
  for (const line of section.split('\n')) {
    inItem = line.startsWith('- ') || (inItem && line.startsWith('  '));
    if (inItem) items.push(line);
  }
  return [...items.join('\n').matchAll(/`([^`\s]+\/[^`\s]*)`/g)].map((match) => match[1]);
}

/** What makes the list untrue, given each tracked source file's line count. */
function listProblems(entries: readonly string[], lines: ReadonlyMap<string, number>): string[] {
  const listed = (path: string) =>
    entries.some((entry) => (entry.endsWith('/') ? path.startsWith(entry) : path === entry));
  const problems = [...lines]
    .filter(([path, count]) => count > LIMIT && !listed(path))
    .map(([path, count]) => `${path} has ${count} lines but is not listed`);
  for (const entry of entries) {
    if (entry.endsWith('/')) {
      if (![...lines.keys()].some((path) => path.startsWith(entry))) {
        problems.push(`${entry} is listed but holds no tracked source file`);
      }
      continue;
    }
    const count = lines.get(entry);
    if (count === undefined) problems.push(`${entry} is listed but is not a tracked source file`);
    else if (count <= LIMIT) problems.push(`${entry} is listed but has ${count} lines`);
  }
  return problems;
}

/** The line count of every tracked source file, as the working tree holds it. */
function trackedSourceLines(): Map<string, number> {
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: ROOT, encoding: 'utf8' })
    .split('\0')
    .filter((path) => SOURCE_FILE.test(path) && existsSync(join(ROOT, path)));
  return new Map(tracked.map((path) => [path, lineCount(read(path))]));
}

test('docs/architecture.md lists exactly the source files over 400 lines', () => {
  const entries = longFileEntries(read('docs/architecture.md'));
  expect(entries).toContain('src/graphql/runtime/values.ts');
  expect(listProblems(entries, trackedSourceLines())).toEqual([]);
});

describe('the check itself', () => {
  const DOC = [
    '# Architecture',
    '',
    '## Files over 400 lines',
    '',
    'Counted by `scripts/docs/longFiles.test.ts`.',
    '',
    '- `src/a/long.ts`: one interface.',
    '- `src/gen/`, `src/b/long.test.ts`: generated; the tests of',
    '  `src/c/grown.tsx`.',
    '',
    '## Start-up',
    '',
    '- `src/d/elsewhere.ts`: not in the section.',
  ].join('\n');

  test('reads the paths of the section’s list items only', () => {
    expect(longFileEntries(DOC)).toEqual([
      'src/a/long.ts',
      'src/gen/',
      'src/b/long.test.ts',
      'src/c/grown.tsx',
    ]);
  });

  test.each<[string, Record<string, number>, string[]]>([
    [
      'every listed file long, the generated folder covering its files',
      {
        'src/a/long.ts': 401,
        'src/b/long.test.ts': 900,
        'src/c/grown.tsx': 450,
        'src/gen/one.ts': 3000,
        'src/gen/small.ts': 10,
        'src/ok.ts': 400,
      },
      [],
    ],
    [
      'a long file nobody listed, and a listed one that shrank or went',
      { 'src/a/long.ts': 380, 'src/b/long.test.ts': 900, 'src/gen/one.ts': 5, 'src/x.ts': 405 },
      [
        'src/x.ts has 405 lines but is not listed',
        'src/a/long.ts is listed but has 380 lines',
        'src/c/grown.tsx is listed but is not a tracked source file',
      ],
    ],
    [
      'a listed folder that holds nothing',
      { 'src/a/long.ts': 401, 'src/b/long.test.ts': 401, 'src/c/grown.tsx': 401 },
      ['src/gen/ is listed but holds no tracked source file'],
    ],
  ])('%s', (_case, lines, problems) => {
    expect(listProblems(longFileEntries(DOC), new Map(Object.entries(lines)))).toEqual(problems);
  });

  test.each([
    ['', 0],
    ['one', 1],
    ['one\n', 1],
    ['one\ntwo', 2],
    ['one\n\n', 2],
  ])('%j has %i lines', (text, lines) => {
    expect(lineCount(text)).toBe(lines);
  });
});
