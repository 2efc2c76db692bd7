/**
 * Median milliseconds per call of each function, measured in turns (a batch of one, then a batch
 * of the other) after a warm-up, so both see the same state of the machine.
 */
export function measureInTurns(fns: (() => unknown)[], samples: number, batch: number): number[] {
  for (let i = 0; i < 50; i++) for (const fn of fns) fn();
  const times: number[][] = fns.map(() => []);
  for (let sample = 0; sample < samples; sample++) {
    fns.forEach((fn, index) => {
      const start = process.hrtime.bigint();
      for (let i = 0; i < batch; i++) fn();
      times[index].push(Number(process.hrtime.bigint() - start) / 1e6 / batch);
    });
  }
  return times.map((list) => {
    list.sort((a, b) => a - b);
    return list[Math.floor(list.length / 2)];
  });
}
