/**
 * The lines `npm test` and `npm run lint` print while their steps run: one when a step starts,
 * and how far a long step has got (a Jest step's from the file `jest/progressReporter.js` keeps).
 */
import { readFileSync } from 'node:fs';

/** What a Jest step's progress file holds. */
export interface Progress {
  files: number;
  done: number;
  failed: number;
}

/** How often a running Jest step is looked at; a line is printed only when it moved on. */
export const PROGRESS_EVERY_MS = 30_000;

const NAME_WIDTH = 15;

/** A step's line: the mark, the name in its column, then what there is to say. */
export const stepLine = (mark: string, name: string, text: string) =>
  `${mark.padEnd(4)} ${name.padEnd(NAME_WIDTH)} ${text}`;

export const startLine = (name: string) => stepLine('...', name, 'started');

const NOT_STARTED = 'preparing, no test file started yet';

/** How far a Jest step has got, or that it has run no file yet (its set-up still running). */
export function progressText(progress: Progress | null, notStarted = NOT_STARTED): string {
  if (!progress) return notStarted;
  const failed = progress.failed > 0 ? `, ${progress.failed} failed` : '';
  return `${progress.done} of ${progress.files} files${failed}`;
}

/** The progress a reporter wrote, or null while there is none (or it cannot be read). */
export function readProgress(file: string): Progress | null {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  try {
    const value = JSON.parse(text) as Partial<Progress>;
    const { files, done, failed } = value;
    if ([files, done, failed].every((n) => typeof n === 'number')) {
      return { files, done, failed } as Progress;
    }
  } catch {
    // Read while it was written: the next look finds it whole.
  }
  return null;
}

/**
 * Looks at a running step's progress (`read`: a Jest step's from its file, `readProgress`) every
 * `everyMs` and prints a line when it differs from the last one printed, with the step's time so
 * far; the returned function stops it. `notStarted` is said while there is no progress yet.
 */
export function watchProgress(
  name: string,
  read: () => Progress | null,
  print: (line: string) => void,
  { everyMs = PROGRESS_EVERY_MS, now = Date.now, notStarted = NOT_STARTED } = {},
): () => void {
  const started = now();
  let last = '';
  const timer = setInterval(() => {
    const text = progressText(read(), notStarted);
    if (text === last) return;
    last = text;
    print(stepLine('...', name, `${text} (${Math.round((now() - started) / 1000)} s)`));
  }, everyMs);
  return () => clearInterval(timer);
}
