/*
 * Checks that `possibleTypesOf` sorts member names, though the schema here declares B before A,
 * and that `run` in check mode finds no stale file.
 */
import { buildSchema } from 'graphql';

import { possibleTypesOf, run } from './generate';

test('the members of every union and interface, sorted', () => {
  const schema = buildSchema(`
    type Query { a: U, n: Node }
    interface Node { id: ID }
    type B implements Node { id: ID }
    type A implements Node { id: ID }
    union U = B | A
  `);
  expect(possibleTypesOf(schema)).toEqual({ Node: ['A', 'B'], U: ['A', 'B'] });
});

test('the generated file is up to date with the schema', async () => {
  expect(await run(true)).toEqual([]);
});
