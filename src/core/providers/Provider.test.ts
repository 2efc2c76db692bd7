/*
 * Tests how a ProviderScope creates, shares and disposes the objects of an ordered entry list. The
 * first cases use one chain: OtherModel needs Model, Model needs IGreeter, and IGreeter hands on
 * the EnglishGreeter, so a single read at the end pulls in the rest. A static counter shows how
 * many greeters were built, and a flag on each model shows whether dispose reached it. The later
 * cases cover the order rules, merging by place and nested scopes.
 */
import {
  inOrder,
  interfaceToken,
  lazy,
  notifier,
  notifierProxy,
  proxy,
  ProviderScope,
  slot,
  tokenName,
  value,
} from './Provider';

interface Greeter {
  greet(): string;
}
class EnglishGreeter implements Greeter {
  static made = 0;
  constructor() {
    EnglishGreeter.made++;
  }
  greet() {
    return 'hello';
  }
}
const IGreeter = interfaceToken<Greeter>('IGreeter');

class Model {
  disposed = false;
  constructor(readonly greeter: Greeter) {}
  dispose() {
    this.disposed = true;
  }
}
class OtherModel {
  disposed = false;
  constructor(readonly model: Model) {}
  dispose() {
    this.disposed = true;
  }
}
class Config {}

/**
 * The order matters, since a factory may read only entries above its own. Each call returns new
 * entry objects with the same tokens at the same positions.
 */
const list = (config = new Config()) => [
  value(Config, config),
  lazy(EnglishGreeter, () => new EnglishGreeter()),
  proxy(IGreeter, (read) => read(EnglishGreeter)),
  notifierProxy(Model, (read) => new Model(read(IGreeter))),
  notifier(OtherModel, (read) => new OtherModel(read(Model))),
];

beforeEach(() => {
  // The counter is static, so without this it would carry over from one test to the next.
  EnglishGreeter.made = 0;
});

test('nothing but values exists before it is read; then the same object answers every read', () => {
  const scope = new ProviderScope(list());
  // `has` reports only objects already made, so even a value entry answers false until its first
  // read.
  expect(scope.has(Config)).toBe(false);
  expect(EnglishGreeter.made).toBe(0);
  const a = scope.read(OtherModel);
  expect(scope.read(OtherModel)).toBe(a);
  expect(EnglishGreeter.made).toBe(1);
});

test('the interface and the class give the same object', () => {
  const scope = new ProviderScope(list());
  expect(scope.read(IGreeter)).toBe(scope.read(EnglishGreeter));
});

test('a dependency read first by its user is created first and shared', () => {
  const scope = new ProviderScope(list());
  const other = scope.read(OtherModel);
  expect(scope.read(Model)).toBe(other.model);
});

test('a rebuilt list keeps every object; a new scope (restart) makes new ones and disposes the old', () => {
  const config = new Config();
  const scope = new ProviderScope(list(config));
  const model = scope.read(Model);
  // Objects are kept by list position, so Model, still at index 3, is found again although its
  // entry object is new.
  scope.update(list(config));
  expect(scope.read(Model)).toBe(model);
  expect(EnglishGreeter.made).toBe(1);

  const restarted = new ProviderScope(list(config));
  // Disposal reaches Model because its entry is a notifierProxy; lazy and proxy objects are just
  // dropped.
  scope.dispose();
  expect(model.disposed).toBe(true);
  expect(restarted.read(Model)).not.toBe(model);
  expect(EnglishGreeter.made).toBe(2);
});

test('an entry may read only entries above it, and a token occurs once', () => {
  const scope = new ProviderScope([
    proxy(IGreeter, (read) => read(EnglishGreeter)),
    lazy(EnglishGreeter, () => new EnglishGreeter()),
  ]);
  // IGreeter at index 0 asks for index 1, which is refused although the list has that entry.
  expect(() => scope.read(IGreeter)).toThrow('may only read providers above it');
  // A duplicate token fails while the constructor indexes the list, before any read.
  expect(
    () => new ProviderScope([value(Config, new Config()), value(Config, new Config())]),
  ).toThrow('Two providers for Config');
  expect(() => new ProviderScope([]).read(Config)).toThrow('No provider for Config');
});

test('slots from several slices merge by place; a place is taken once', () => {
  const config = new Config();
  const first = [
    slot(
      4,
      lazy(EnglishGreeter, () => new EnglishGreeter()),
    ),
    slot(0, value(Config, config)),
  ];
  const second = [
    slot(
      7,
      proxy(IGreeter, (read) => read(EnglishGreeter)),
    ),
  ];
  expect(inOrder([...second, ...first]).map((e) => tokenName(e.token))).toEqual([
    'Config',
    'EnglishGreeter',
    'IGreeter',
  ]);
  // The sort is stable, so of the two entries at place 4 the one listed first is named first.
  expect(() => inOrder([...first, slot(4, value(Config, config))])).toThrow(
    'EnglishGreeter and Config share place 4',
  );
});

test('a scope inside another reads what it lacks from the outer one; a missing token fails', () => {
  const config = new Config();
  const outer = new ProviderScope([value(Config, config)]);
  const inner = new ProviderScope(
    [
      lazy(EnglishGreeter, () => new EnglishGreeter()),
      notifierProxy(Model, (read) => new Model(read(EnglishGreeter))),
    ],
    outer,
  );
  expect(inner.read(Config)).toBe(config);
  expect(inner.offers(Config)).toBe(true);
  // Lookup goes from inner to outer only, so the outer scope does not see the inner entries.
  expect(outer.offers(EnglishGreeter)).toBe(false);
  expect(() => outer.read(EnglishGreeter)).toThrow('No provider for EnglishGreeter');
  expect(() => inner.read(IGreeter)).toThrow('No provider for IGreeter');
});
