/*
 * Runs saveLineChanges against a real BasketWriteQueue whose answers the test gives by hand. Three
 * saves become two writes, and the recorded steps show when the user is told and when the basket
 * is read.
 */
import { Product } from '@/api/models/Product';
import { StatusResponseModel } from '@/api/rest/StatusResponseModel';
import { S } from '@/i18n';

import { BasketWriteQueue } from './basketWrites';
import { saveLineChanges, type LineSavePorts } from './cartLineSaves';

// The expected error text comes from S.current, so the strings must be loaded first.
beforeAll(() => S.load({ languageCode: 'en' }));

test('taps made while a save is out go in one write; its refusal is told once and the basket read once, after the last write', async () => {
  const answers: { resolve(reply: StatusResponseModel): void; reject(error: unknown): void }[] = [];
  const sent: string[] = [];
  const queue = new BasketWriteQueue<StatusResponseModel>(
    (intents) =>
      new Promise((resolve, reject) => {
        sent.push(
          [...intents.lines.values()].map(({ line }) => `${line.id}x${line.quantity}`).join(),
        );
        answers.push({ resolve, reject });
      }),
  );
  const steps: string[] = [];
  const ports: LineSavePorts = {
    cart: {
      changeLines: (request) =>
        queue.wish(request.products.map((line) => ({ line, kind: 'line' as const }))),
      isWriting: () => queue.isBusy,
    },
    addressId: 101,
    basketId: () => 'b',
    tell: (text) => steps.push(`told: ${text}`),
    reload: () => steps.push('read'),
  };
  // Both A saves share the key A#2, so 5 replaces the waiting quantity, while T has its own key
  // and follows it: Ax5,Tx2.
  const atta = (quantity: number) => new Product({ id: 'A', variantNo: 2, quantity });
  const first = saveLineChanges(ports, [atta(4)]);
  const second = saveLineChanges(ports, [atta(5)]);
  const third = saveLineChanges(ports, [new Product({ id: 'T', variantNo: 1, quantity: 2 })]);
  expect(sent).toEqual(['Ax4']);
  answers[0].resolve(new StatusResponseModel(200, 'Basket updated', {}));
  // The queue starts the next write before it answers the first caller, so isWriting is already
  // true here.
  expect(await first).not.toBeNull();
  // The first answer came while the next write was out: no read yet.
  expect(steps).toEqual([]);
  expect(sent).toEqual(['Ax4', 'Ax5,Tx2']);
  // One rejection reaches both waiting saves, yet only one message and one read may follow.
  answers[1].reject(new Error('offline'));
  expect(await second).toBeNull();
  expect(await third).toBeNull();
  expect(steps).toEqual([`told: ${S.current.something_went_wrong_error}`, 'read']);
});
