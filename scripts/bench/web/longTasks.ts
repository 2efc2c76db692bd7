/** The long tasks (over 50 ms) of several runs of one scroll, summed up per run. */
import { median } from '../stats';

export interface LongTaskSummary {
  runs: number;
  /** Long tasks of each run. */
  counts: number[];
  /** The medians over the runs: how many, the longest (0 for none) and their sum, in ms. */
  count: number;
  longestMs: number;
  totalMs: number;
}

/** At least this many runs make a median worth reporting. */
export const MIN_RUNS = 3;

export function summariseLongTasks(runs: readonly (readonly number[])[]): LongTaskSummary {
  if (runs.length < MIN_RUNS) {
    throw new Error(`Long tasks need ${MIN_RUNS} runs or more, not ${runs.length}`);
  }
  const counts = runs.map((tasks) => tasks.length);
  return {
    runs: runs.length,
    counts,
    count: median(counts),
    longestMs: median(runs.map((tasks) => (tasks.length ? Math.max(...tasks) : 0))),
    totalMs: median(runs.map((tasks) => tasks.reduce((sum, t) => sum + t, 0))),
  };
}

/** One line: the medians, and each run's count. */
export function describeLongTasks(summary: LongTaskSummary): string {
  return (
    `median of ${summary.runs} runs: ${summary.count} long tasks, longest ${summary.longestMs.toFixed(0)} ms, ` +
    `${summary.totalMs.toFixed(0)} ms in all (per run: ${summary.counts.join(', ')})`
  );
}
