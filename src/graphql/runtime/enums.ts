import { descriptorTable } from './descriptors';
import { ArgumentError, ValueTypeError } from './errors';
import { jsonKind } from './json';

declare const enumBrand: unique symbol;

/**
 * One value of a schema enumeration: a frozen singleton whose only field is its `name`. Values of two
 * enumerations never compare equal, even when their names are the same.
 */
export interface GEnumValue<E extends string = string, N extends string = string> {
  readonly name: N;
  /** Type-only mark of the enumeration. */
  readonly [enumBrand]?: E;
}

export interface EnumSerializer<V> {
  /** The enumeration's class name. */
  readonly wireName: string;
  /** The one type it serves: the enumeration class. */
  readonly types: readonly unknown[];
  serialize(registry: unknown, value: V): string;
  deserialize(registry: unknown, json: unknown): V;
}

export interface EnumStatics<V> {
  readonly className: string;
  /** The value whose name is exactly `name`; an argument error whose message is `name` otherwise. */
  valueOf(name: string): V;
  /** Made on first use, the same object afterwards. */
  readonly serializer: EnumSerializer<V>;
}

export type EnumClass<E extends string, N extends string> = {
  readonly [K in N]: GEnumValue<E, K>;
} & EnumStatics<GEnumValue<E, N>>;

const enumClasses = new Map<string, unknown>();

/** The enumeration class of a generated schema enumeration. */
export function enumClass<E extends string, N extends string>(className: E): EnumClass<E, N> {
  const known = enumClasses.get(className);
  if (known !== undefined) return known as EnumClass<E, N>;
  const names = descriptorTable().enums[className];
  if (names === undefined) throw new Error(`No schema enumeration ${className}.`);

  // One prototype per enumeration, so that values of different enumerations are told apart.
  const proto = Object.freeze(
    Object.create(EnumValueBase.prototype, {
      $enum: { value: className },
    }) as EnumValueBase,
  );
  const values = new Map<string, GEnumValue<E, N>>();
  const members: Record<string, unknown> = {};
  for (const name of names) {
    const value = Object.freeze(Object.assign(Object.create(proto) as object, { name }));
    values.set(name, value as GEnumValue<E, N>);
    members[name] = value;
  }

  let serializer: EnumSerializer<GEnumValue<E, N>> | undefined;
  const statics: EnumStatics<GEnumValue<E, N>> = {
    className,
    valueOf(name: string) {
      // Exact, case-sensitive, in declaration order; the map keeps that order and exactness.
      const value = typeof name === 'string' ? values.get(name) : undefined;
      if (value === undefined) throw new ArgumentError(String(name));
      return value;
    },
    get serializer() {
      serializer ??= {
        wireName: className,
        types: [cls],
        serialize: (_registry, value) => value.name,
        deserialize: (_registry, json) => {
          if (typeof json !== 'string') {
            throw new ValueTypeError(
              `Expected the name of a ${className} value, got ${jsonKind(json)}.`,
            );
          }
          return statics.valueOf(json);
        },
      };
      return serializer;
    },
  };
  const cls = Object.freeze(
    Object.defineProperties(members, Object.getOwnPropertyDescriptors(statics)),
  ) as EnumClass<E, N>;
  enumClasses.set(className, cls);
  return cls;
}

class EnumValueBase {
  readonly name!: string;
  readonly $enum!: string;
  toString(): string {
    return this.name;
  }
  toJSON(): string {
    return this.name;
  }
}
