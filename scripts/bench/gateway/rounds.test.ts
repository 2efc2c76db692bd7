/*
 * Checks the benchmark's arithmetic on hand-made figures, with no server started. One group takes
 * samples through round order and medians to summaries; the other builds summaries directly and
 * puts them to the targets and the generator check, then tries bare heap readings.
 */
import {
  generatorBound,
  heapFlat,
  median,
  roundOrder,
  summarise,
  verdicts,
  type Sample,
  type Summary,
} from './rounds';

const sample = (rate: number, p99Ms = 10, failures = 0): Sample => ({
  rate,
  p99Ms,
  failures,
  generatorCpu: 0.5,
  serverCpu: 1,
});

describe('the throughput rounds', () => {
  test('alternate their order, every server measured once per round', () => {
    const names = ['hello', 'simple', 'home', 'rest'];
    const rounds = [0, 1, 2, 3].map((round) => roundOrder(names, round));
    expect(rounds[0]).toEqual(names);
    expect(rounds[1]).toEqual([...names].reverse());
    expect(rounds[2]).toEqual(names);
    for (const order of rounds) expect([...order].sort()).toEqual([...names].sort());
    // The input is left as it was.
    expect(names[0]).toBe('hello');
  });

  test.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  test('pair each round with the baseline of that round, and report medians', () => {
    // The machine slows in round 2: the paired ratio stays 0.5, the ratio of medians would not.
    const samples = new Map([
      ['hello', [sample(20000), sample(10000), sample(20000)]],
      ['home', [sample(10000, 40), sample(5000, 90), sample(10000, 50, 2)]],
    ]);
    // Rates and p99 take the median, so 40, 90 and 50 ms give 50, but failures are summed: 0 + 0 +
    // 2 = 2.
    const [hello, home] = summarise(samples, 'hello');
    expect(hello).toMatchObject({ name: 'hello', rounds: 3, rate: 20000, ratio: 1 });
    expect(home).toMatchObject({ rate: 10000, ratio: 0.5, p99Ms: 50, failures: 2 });
    // No rounds against the baseline's one: the length check throws before a median of nothing is
    // taken.
    expect(() =>
      summarise(
        new Map([
          ['hello', [sample(1)]],
          ['home', []],
        ]),
        'hello',
      ),
    ).toThrow(/rounds/);
  });
});

describe('the targets', () => {
  const summary = (ratio: number, p99Ms: number, failures = 0): Summary => ({
    name: 'x',
    rounds: 5,
    rate: 1000,
    ratio,
    p99Ms,
    failures,
    generatorCpu: 0.5,
    serverCpu: 1,
  });

  test.each([
    [0.5, 99, 0, [true, true, true]],
    [0.49, 99, 0, [false, true, true]],
    [0.6, 100, 0, [true, false, true]],
    [0.6, 20, 3, [true, true, false]],
  ])('ratio %d, p99 %d ms, %d failures', (ratio, p99, failures, met) => {
    // Verdicts come in the order ratio, p99, failures. A ratio equal to its bound passes; a p99 of
    // exactly 100 misses.
    const found = verdicts(summary(ratio, p99, failures), { minRatio: 0.5, p99BelowMs: 100 });
    expect(found.map((v) => v.met)).toEqual(met);
    expect(found[0].text).toContain('target >= 0.5x');
  });

  test('the generator is the suspect when it barely outruns the baseline or is busy', () => {
    const of = (rate: number, generatorCpu: number): Summary => ({
      ...summary(1, 5),
      rate,
      generatorCpu,
    });
    // The default margin asks a bare rate of 26000 * 1.15 = 29900, and the busy limit is 2 * 0.9 =
    // 1.8 cores: 27000 breaks the first, 1.9 the second.
    expect(generatorBound(of(38000, 1.5), of(26000, 1.2), 2)).toBe(false);
    expect(generatorBound(of(27000, 1.0), of(26000, 1.0), 2)).toBe(true);
    expect(generatorBound(of(38000, 1.9), of(26000, 1.9), 2)).toBe(true);
  });

  test.each([
    [[100, 120, 110], 32, true],
    [[100, 120, 140], 32, false],
    [[100], 32, false],
  ])('heap readings %j within %d are flat: %s', (readings, max, flat) => {
    // Growth counts from the first reading: 140 - 100 = 40 exceeds 32. A single reading cannot
    // show flatness, so it fails.
    expect(heapFlat(readings, max)).toBe(flat);
  });
});
