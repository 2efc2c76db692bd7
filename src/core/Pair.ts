/**
 * Two values of two independent types. Deliberately without value equality: a value notifier
 * holding pairs notifies for every new pair, even one with the same members.
 */
export class Pair<A, B> {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}
}
