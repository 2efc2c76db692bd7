import { leaveLine, MIN_TOLD_WAIT_MS, type SignInLines, turnFor } from './signInLine';

const PHONE = '9823012345';

/** A number whose back-off ends at `readyAt`, and clients asking for it. */
function lineUntil(readyAt: number) {
  const data: SignInLines = { lines: new Map(), places: 0, sweptAt: 0 };
  const ask = (address: string, now: number, maxPlaces = 100) => {
    const turn = turnFor(data, PHONE, address, readyAt, now, maxPlaces);
    if (turn.send) leaveLine(data, PHONE, address);
    return turn.send ? 'send' : turn.waitSeconds;
  };
  return { data, ask };
}

describe('the line of clients told to wait', () => {
  test('clients are served in the order told, each at the end of its wait', () => {
    const { ask } = lineUntil(60_000);
    expect(ask('a', 500)).toBe(60);
    expect(ask('b', 1_000)).toBe(59);
    // b's wait is over first, but a, told before it, is still waiting out its own; b keeps its
    // place behind a.
    expect(ask('b', 60_000)).toBe(MIN_TOLD_WAIT_MS / 1000);
    expect(ask('c', 60_200)).toBe(MIN_TOLD_WAIT_MS / 1000);
    expect(ask('a', 60_500)).toBe('send');
    expect(ask('b', 75_000)).toBe('send');
  });

  test('a client that asks again before its wait is over loses its place and waits longer', () => {
    const { ask } = lineUntil(20_000);
    expect(ask('early', 0)).toBe(20);
    expect(ask('owner', 500)).toBe(20);
    // Asked again with 5 s to go: at the back, with the shortest wait told.
    expect(ask('early', 15_000)).toBe(MIN_TOLD_WAIT_MS / 1000);
    expect(ask('owner', 20_500)).toBe('send');
  });

  test('with no one waiting, a send goes as soon as the back-off allows', () => {
    const { data, ask } = lineUntil(0);
    expect(ask('a', 0)).toBe('send');
    expect([data.lines, data.places]).toEqual([new Map(), 0]);
  });

  test('a place is kept a while after its wait, then forgotten; the places are bounded', () => {
    const { data, ask } = lineUntil(10_000);
    expect(ask('a', 0)).toBe(15);
    expect(ask('b', 0, 1)).toBe(15);
    expect(data.places).toBe(1);
    // a never came back: long after its wait, it holds no one up.
    expect(ask('b', 10 * 60_000)).toBe('send');
    expect([data.lines, data.places]).toEqual([new Map(), 0]);
  });
});
