/**
 * The arithmetic of the throughput benchmark: rounds that alternate their order, medians, ratios
 * paired within a round, and the targets' verdicts.
 */
import { median } from '../stats';

export { median };

/** One measurement of one server in one round. */
export interface Sample {
  /** Completed requests per second. */
  rate: number;
  p99Ms: number;
  /** Non-2xx replies, errors and timeouts. */
  failures: number;
  /** CPU use of the load generator's process and of the server's, 1 = one core busy. */
  generatorCpu: number;
  serverCpu: number;
}

export interface Summary {
  name: string;
  rounds: number;
  rate: number;
  /** The median of each round's rate over the baseline's rate in that round. */
  ratio: number;
  p99Ms: number;
  failures: number;
  generatorCpu: number;
  serverCpu: number;
}

export interface Target {
  /** The least ratio to the baseline. */
  minRatio?: number;
  /** p99 latency stays under this. */
  p99BelowMs?: number;
}

/** The order of round `round`: as given, then reversed, so drift during a round hits all alike. */
export function roundOrder<T>(items: readonly T[], round: number): T[] {
  return round % 2 === 0 ? [...items] : [...items].reverse();
}

/** Each server's medians; ratios pair a round's sample with the baseline's of the same round. */
export function summarise(
  samples: ReadonlyMap<string, readonly Sample[]>,
  baseline: string,
): Summary[] {
  const base = samples.get(baseline);
  if (base === undefined || base.length === 0) throw new Error(`No samples of ${baseline}`);
  return [...samples].map(([name, list]) => {
    if (list.length !== base.length) {
      throw new Error(`${name} has ${list.length} rounds, ${baseline} ${base.length}`);
    }
    return {
      name,
      rounds: list.length,
      rate: median(list.map((s) => s.rate)),
      ratio: median(list.map((s, round) => s.rate / base[round].rate)),
      p99Ms: median(list.map((s) => s.p99Ms)),
      failures: list.reduce((sum, s) => sum + s.failures, 0),
      generatorCpu: median(list.map((s) => s.generatorCpu)),
      serverCpu: median(list.map((s) => s.serverCpu)),
    };
  });
}

export interface Verdict {
  text: string;
  met: boolean;
}

/** The verdicts of a summary against its target: one per bound, and none failed. */
export function verdicts(summary: Summary, target: Target): Verdict[] {
  const found: Verdict[] = [];
  if (target.minRatio !== undefined) {
    const met = summary.ratio >= target.minRatio;
    found.push({
      met,
      text: `${summary.ratio.toFixed(2)}x (target >= ${target.minRatio}x: ${met ? 'met' : 'MISSED'})`,
    });
  }
  if (target.p99BelowMs !== undefined) {
    const met = summary.p99Ms < target.p99BelowMs;
    found.push({
      met,
      text: `p99 ${summary.p99Ms.toFixed(0)} ms (target < ${target.p99BelowMs} ms: ${met ? 'met' : 'MISSED'})`,
    });
  }
  const met = summary.failures === 0;
  found.push({ met, text: met ? 'no failures' : `${summary.failures} FAILED requests` });
  return found;
}

/**
 * Whether the load generator, not the server, may have set the baseline's rate: it did not
 * outrun the baseline clearly against a server that does almost nothing, or it was nearly as
 * busy as it can be (`generatorCores` cores) while the baseline was measured.
 */
export function generatorBound(
  bare: Summary,
  baseline: Summary,
  generatorCores: number,
  margin = 1.15,
): boolean {
  return bare.rate < baseline.rate * margin || baseline.generatorCpu > generatorCores * 0.9;
}

/** Whether the heap readings, taken after a collection, grew no more than `maxGrowth` bytes. */
export function heapFlat(readings: readonly number[], maxGrowth: number): boolean {
  if (readings.length < 2) return false;
  const first = readings[0];
  return readings.every((r) => r - first <= maxGrowth);
}
