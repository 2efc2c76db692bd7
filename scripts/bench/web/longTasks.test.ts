/*
 * Checks that per-run figures are reduced to medians and worded in one line, and that too few runs
 * throw.
 */
import { describeLongTasks, summariseLongTasks } from './longTasks';

describe('long tasks over several runs', () => {
  test('are medians per run, so one slow run does not decide', () => {
    const summary = summariseLongTasks([[], [120, 60, 70], []]);
    expect(summary).toEqual({ runs: 3, counts: [0, 3, 0], count: 0, longestMs: 0, totalMs: 0 });
    expect(describeLongTasks(summary)).toBe(
      'median of 3 runs: 0 long tasks, longest 0 ms, 0 ms in all (per run: 0, 3, 0)',
    );
  });

  test('report the middle run when most have some', () => {
    // Four runs average the middle two: counts 0, 1, 2, 3 give 1.5, longest 0, 55, 80, 200 give
    // 67.5, sums 0, 55, 140, 303 give 97.5.
    expect(summariseLongTasks([[55], [80, 60], [200, 51, 52], []])).toMatchObject({
      count: 1.5,
      longestMs: 67.5,
      totalMs: 97.5,
    });
  });

  // Each row is an argument list, hence the extra brackets: the cases are no runs and two runs.
  test.each([[[]], [[[51], [52]]]])('refuse fewer than three runs (%j)', (runs) => {
    expect(() => summariseLongTasks(runs)).toThrow(/3 runs or more/);
  });
});
