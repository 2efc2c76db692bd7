/*
 * Exercises how wishes fold together, how the folded wishes are made to a basket's lines, and how
 * the queue sends them in batches. The table cases fold a list of wishes, apply the result to the
 * current lines and compare compact strings. The queue cases make a wish while an earlier write is
 * unanswered, so it lands in the next batch.
 */
import { Product } from '@/api/models/Product';

import {
  applyIntents,
  BasketWriteQueue,
  EMPTIED,
  foldIntent,
  noIntents,
  type Intents,
  type LineIntent,
  type Wish,
} from './basketWrites';

/**
 * The variant is fixed at 1, so the id alone tells lines apart here: line('A') has the key A#1.
 */
const line = (id: string, quantity = 1, finalDvPrice = 10) =>
  new Product({ id, quantity, variantNo: 1, finalDvPrice });
/**
 * Basket order is kept in the strings, so the expectations also check that a replaced line keeps
 * its place and a new one joins at the end.
 */
const summary = (lines: readonly Product[]) =>
  lines.map((l) => `${l.id}x${l.quantity}@${l.finalDvPrice}`);
/**
 * Quantity 0 has to become 'gone': applyIntents removes a line by its kind and does not look at
 * the quantity.
 */
const set = (l: Product): LineIntent => ({ line: l, kind: l.quantity > 0 ? 'line' : 'gone' });
const intentsOf = (wishes: readonly Wish[]): Intents => {
  const intents = noIntents();
  for (const wish of wishes) foldIntent(intents, wish);
  return intents;
};

describe('the device’s wishes made to the basket the gateway holds now', () => {
  test.each<[string, Wish[], Product[], string[]]>([
    [
      'an add joins what the other device added',
      [set(line('A'))],
      [line('B')],
      ['Bx1@10', 'Ax1@10'],
    ],
    [
      'a removal goes, the line the other device added stays',
      [set(line('A', 0))],
      [line('A'), line('B'), line('C')],
      ['Bx1@10', 'Cx1@10'],
    ],
    // The wish is the quantity the owner asked for: made twice, it still asks for 5.
    ['a quantity is the one asked for', [set(line('A', 5))], [line('A', 3)], ['Ax5@10']],
    [
      'a line the other device removed stays gone when untouched',
      [set(line('C'))],
      [line('A')],
      ['Ax1@10', 'Cx1@10'],
    ],
    // Emptied: every line goes, those the device never knew of too; wishes made before it go.
    ['emptied, every line goes', [set(line('A', 5)), EMPTIED], [line('A'), line('B')], []],
    [
      'a line wished after the emptying stays',
      [EMPTIED, set(line('D', 2))],
      [line('A')],
      ['Dx2@10'],
    ],
  ])('%s', (_name, wishes, current, expected) => {
    const intents = intentsOf(wishes);
    const once = applyIntents(current, intents);
    expect(summary(once)).toEqual(expected);
    // The wishes are made again to their own result and must change nothing: A wished at 5 over a
    // held 3 gives 5, then 5 again, not 7.
    expect(summary(applyIntents(once, intents))).toEqual(expected);
  });

  test('a reprice keeps the quantity the basket holds and touches no line that left', () => {
    const intents = intentsOf([
      { line: line('A', 1, 99), kind: 'prices' },
      { line: line('B', 1, 99), kind: 'prices' },
    ]);
    // A takes the price 99 but keeps the held 4, not the wish's 1; B is not in the basket, so its
    // reprice is skipped.
    expect(summary(applyIntents([line('A', 4)], intents))).toEqual(['Ax4@99']);
  });
});

describe('the writes of one basket from one device', () => {
  test('go one at a time; wishes made meanwhile fold into the next write, a reprice keeping the quantity wished', async () => {
    const sent: string[][] = [];
    const answers: (() => void)[] = [];
    let basket = [line('A', 3), line('B')];
    const queue = new BasketWriteQueue<string[]>(async (intents) => {
      basket = applyIntents(basket, intents);
      sent.push(summary(basket));
      // Holds the write out until the test calls the stored resolver.
      await new Promise<void>((resolve) => answers.push(resolve));
      return summary(basket);
    });
    const heard: string[] = [];
    let idle = false;
    const first = queue
      .wish([set(line('A', 4))])
      .then(() => heard.push(`first, busy ${queue.isBusy}`));
    const second = queue.wish([set(line('A', 5))]);
    // Folded after A at 5, this reprice becomes a whole line of 5 at 77, and B goes, which leaves
    // Ax5@77.
    const third = queue.wish([{ line: line('A', 1, 77), kind: 'prices' }, set(line('B', 0))]);
    void queue.idle().then(() => (idle = true));
    // wish() reaches the sender before it returns, so the first write is recorded without any
    // await.
    expect(sent).toEqual([['Ax4@10', 'Bx1@10']]);
    answers[0]();
    await first;
    // The next write was out before the first tap heard its answer.
    expect(heard).toEqual(['first, busy true']);
    expect(sent).toEqual([['Ax4@10', 'Bx1@10'], ['Ax5@77']]);
    expect(idle).toBe(false);
    answers[1]();
    expect(await second).toEqual(['Ax5@77']);
    expect(await third).toEqual(['Ax5@77']);
    expect(queue.isBusy).toBe(false);
    await queue.idle();
    expect(idle).toBe(true);
  });

  test('a write that fails tells each of its wishes, and the next write goes on', async () => {
    let calls = 0;
    const queue = new BasketWriteQueue<number>(async () => {
      calls++;
      if (calls === 1) throw new Error('refused');
      return calls;
    });
    const failed = queue.wish([set(line('A', 60))]);
    // Made while the first write is out, this wish sits in a separate batch, so the refusal does
    // not reach it and it resolves with call number 2.
    const next = queue.wish([set(line('B', 2))]);
    await expect(failed).rejects.toThrow('refused');
    expect(await next).toBe(2);
  });
});
