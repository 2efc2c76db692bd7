/**
 * The generic value runtime: one value class and one builder class per class descriptor, with
 * copy-on-first-touch builders, equality, the 29-bit hash, the indented text form, and the JSON
 * writer and strict reader the registry uses.
 */
import { formatReal } from '@/core/numbers';

import {
  descriptorTable,
  listTypeName,
  typeName,
  type ClassDescriptor,
  type UnionDescriptor,
} from './descriptors';
import { enumClass, type EnumStatics, type GEnumValue } from './enums';
import {
  ArgumentError,
  DeserializationError,
  NestedFieldError,
  NullFieldError,
  ValueTypeError,
} from './errors';
import {
  ABSENT_HASH,
  EMPTY_CLASS_HASH,
  combine,
  finish,
  hashBool,
  hashNumber,
  hashString,
} from './hash';
import { isJsonObject, jsonKind, type JsonObject, type JsonValue } from './json';
import { cachedListHash, emptyList, ListBuilder, ownList, type GList } from './list';
import {
  constantDocument,
  FETCH_POLICIES,
  hashOperation,
  operationsEqual,
  operationText,
  printDocument,
  type GExecRequest,
  type GFetchPolicy,
  type GOperation,
} from './operation';
import { RESERVED_MEMBER_NAMES } from './reservedNames';

// ----------------------------------------------------------------------------------------------
// Public shapes
// ----------------------------------------------------------------------------------------------

export interface GValue<V, B> {
  /** A new builder holding this value. */
  toBuilder(): B;
  /** `toBuilder`, the update applied, `build`. */
  rebuild(update: (builder: B) => void): V;
  /** The JSON object, written through the registry. */
  toJson(): JsonObject;
  /** Same class and all members equal. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
  /** The indented text form. */
  toString(): string;
}

export interface GBuilder<V, B> {
  /** Holds exactly `value` (copied into the slots only when a slot is first touched). */
  replace(value: V): void;
  /**
   * Applies the function to this builder; `undefined` leaves the builder as it is.
   */
  update(update: ((builder: B) => void) | undefined): void;
  /**
   * Returns the held value itself when no slot was touched since the builder last took one.
   * Afterwards the builder holds the result, so a second call straight away gives the same object.
   */
  build(): V;
}

export interface StructuredSerializer<V> {
  readonly wireName: string;
  readonly types: readonly unknown[];
  serialize(registry: unknown, value: V): JsonObject;
  deserialize(registry: unknown, json: unknown): V;
}

export interface UnionSerializer<V> {
  readonly wireName: string;
  readonly types: readonly unknown[];
  /** The `__base` variant's class. */
  readonly base: unknown;
  /** The `__as` variants' classes, in document order. */
  readonly variants: readonly unknown[];
  serialize(registry: unknown, value: V): JsonObject;
  deserialize(registry: unknown, json: unknown): V;
}

export interface ValueClass<V, B> {
  /** Builds a value: a new builder with the class's defaults, the update applied, `build`. */
  new (update?: (builder: B) => void): V;
  readonly className: string;
  /** The class's one serializer, made on first use. */
  readonly serializer: StructuredSerializer<V>;
  /** A new builder with the class's defaults. */
  newBuilder(): B;
  /** Reads a JSON object through the registry. */
  fromJson(json: unknown): V;
}

/**
 * Has no constructor, because a union value is an instance of one of its variant classes or of the
 * base class; this object only names the union and reads it.
 */
export interface UnionClass<U> {
  readonly className: string;
  /** A new union serializer on every call; the registry keeps the one it got when it was built. */
  readonly serializer: UnionSerializer<U>;
  fromJson(json: unknown): U;
}

export type GUpdateResult<Data> = (
  previous: Data | undefined,
  result: Data | undefined,
) => Data | undefined;

/** The members every request has, in declaration order, and what the typed client reads of it. */
export interface GRequest<Vars, Data> {
  readonly vars: Vars;
  readonly operation: GOperation;
  readonly requestId?: string;
  readonly updateResult?: GUpdateResult<Data>;
  readonly optimisticResponse?: Data;
  readonly updateCacheHandlerKey?: string;
  readonly updateCacheHandlerContext?: Readonly<Record<string, unknown>>;
  readonly fetchPolicy?: GFetchPolicy;
  readonly executeOnListen: boolean;
  /** The operation, the variables' JSON object and an empty context. */
  readonly execRequest: GExecRequest;
  /** The result root read from a reply's `data` object through the registry. */
  parseData(json: unknown): Data;
}

/**
 * The accessors behind these members come from `builderAccessor`. For a nested class, reading
 * gives a builder and creates one when the slot is empty, while assigning takes either a builder
 * or a finished value, or `undefined` to clear the slot.
 */
export interface GRequestBuilder<VarsBuilder, Vars, DataBuilder, Data> {
  get vars(): VarsBuilder;
  set vars(value: VarsBuilder | Vars | undefined);
  operation: GOperation | undefined;
  requestId: string | undefined;
  updateResult: GUpdateResult<Data> | undefined;
  get optimisticResponse(): DataBuilder;
  set optimisticResponse(value: DataBuilder | Data | undefined);
  updateCacheHandlerKey: string | undefined;
  updateCacheHandlerContext: Readonly<Record<string, unknown>> | undefined;
  fetchPolicy: GFetchPolicy | undefined;
  executeOnListen: boolean | undefined;
}

// ----------------------------------------------------------------------------------------------
// Resolved descriptors
// ----------------------------------------------------------------------------------------------

const STRING = 0;
const INT = 1;
const FLOAT = 2;
const BOOL = 3;
const ENUM = 4;
const CLASS = 5;
const UNION = 6;
const LIST = 7;
const OPERATION = 8;
const FUNCTION = 9;
const MAP = 10;
const POLICY = 11;

/**
 * A parsed type code. For a list, `ref` holds the element's code and `element` its parsed form:
 * `L:C:Post` has ref `C:Post` and an element of kind CLASS with ref `Post`. For the plain codes
 * `ref` is empty.
 */
interface TypeInfo {
  readonly kind: number;
  readonly code: string;
  readonly name: string;
  /** Class, union or enumeration name. */
  readonly ref: string;
  readonly element: TypeInfo | undefined;
}

interface MemberInfo {
  readonly name: string;
  readonly key: string;
  /**
   * The position in the descriptor's member list, which is also the position in a value's `$m`, a
   * builder's `$s` and the class's `presets`. These arrays must stay aligned.
   */
  readonly index: number;
  readonly type: TypeInfo;
  readonly kind: number;
  readonly required: boolean;
  /** A nested builder (CLASS) or a list builder (LIST) slot. */
  readonly nested: boolean;
}

/**
 * Everything the runtime knows about one class. There is one such object per class name, so
 * comparing `$info` by identity is the test for "same class" in `equals`, `replace` and
 * `writeClass`.
 */
interface ClassInfo {
  readonly name: string;
  readonly desc: ClassDescriptor;
  readonly members: readonly MemberInfo[];
  /** Required members, then optional ones, each in declaration order; result merging is never written. */
  readonly writeOrder: readonly MemberInfo[];
  readonly defaults: readonly (readonly [index: number, value: unknown])[];
  /** The defaults by member index (`undefined` where a member has none). */
  readonly presets: readonly unknown[];
  readonly proto: ValueBase;
  readonly builderProto: BuilderBase;
  readonly ctor: ValueClass<unknown, unknown>;
  serializer: StructuredSerializer<ValueBase> | undefined;
  /** The value built from a new builder, or the error building it raised (defaults never change). */
  defaultBuild: { value?: ValueBase; error?: unknown } | undefined;
}

interface UnionInfo {
  readonly name: string;
  readonly desc: UnionDescriptor;
  readonly cls: UnionClass<ValueBase>;
  /**
   * Filled together with `base` by `unionVariants` on first use, so both are `undefined` until
   * then.
   */
  byTypename: Map<string, ClassInfo> | undefined;
  base: ClassInfo | undefined;
}

const typeInfos = new Map<string, TypeInfo>();

/**
 * Parses a type code once and caches the result under the code. List codes recurse on the rest of
 * the text: `L:L:S` adds entries for `S`, `L:S` and `L:L:S`. An unknown code throws before
 * anything is stored for it.
 */
function typeInfo(code: string): TypeInfo {
  let info = typeInfos.get(code);
  if (info !== undefined) return info;
  let kind: number;
  let ref = '';
  let element: TypeInfo | undefined;
  switch (code) {
    case 'S':
      kind = STRING;
      break;
    case 'I':
      kind = INT;
      break;
    case 'F':
      kind = FLOAT;
      break;
    case 'B':
      kind = BOOL;
      break;
    case 'op':
      kind = OPERATION;
      break;
    case 'fn':
      kind = FUNCTION;
      break;
    case 'map':
      kind = MAP;
      break;
    case 'policy':
      kind = POLICY;
      break;
    default: {
      const prefix = code.slice(0, 2);
      ref = code.slice(2);
      if (prefix === 'E:') kind = ENUM;
      else if (prefix === 'C:') kind = CLASS;
      else if (prefix === 'U:') kind = UNION;
      else if (prefix === 'L:') {
        kind = LIST;
        element = typeInfo(ref);
      } else throw new Error(`Unknown member type ${code}.`);
    }
  }
  info = { kind, code, name: typeName(code), ref, element };
  typeInfos.set(code, info);
  return info;
}

const classInfos = new Map<string, ClassInfo>();
const unionInfos = new Map<string, UnionInfo>();

/** The runtime class of a generated class; made once. */
export function classInfo(name: string): ClassInfo {
  let info = classInfos.get(name);
  if (info === undefined) {
    info = makeClassInfo(name);
    classInfos.set(name, info);
  }
  return info;
}

/**
 * Makes the union's record once, without resolving its variants. The class object made here looks
 * the record up again by name only when its serializer is read, by which time the record is in the
 * map.
 */
export function unionInfo(name: string): UnionInfo {
  let info = unionInfos.get(name);
  if (info === undefined) {
    const desc = descriptorTable().unions[name];
    if (desc === undefined) throw new Error(`No generated union ${name}.`);
    info = { name, desc, cls: makeUnionClass(name), byTypename: undefined, base: undefined };
    unionInfos.set(name, info);
  }
  return info;
}

/**
 * Resolves the variant classes on first use and sets `info.base` as a side effect. Code that reads
 * `info.base` must call this first, as `readUnion` and `newUnionSerializer` do.
 */
function unionVariants(info: UnionInfo): Map<string, ClassInfo> {
  if (info.byTypename === undefined) {
    info.byTypename = new Map(info.desc.variants.map(([type, cls]) => [type, classInfo(cls)]));
    info.base = classInfo(info.desc.base);
  }
  return info.byTypename;
}

/**
 * Builds the runtime class from its descriptor. Member types keep only the names of the classes
 * they refer to and do not resolve them here, so classes that refer to each other, or to
 * themselves, can be made without endless recursion.
 */
function makeClassInfo(name: string): ClassInfo {
  const desc = descriptorTable().classes[name];
  if (desc === undefined) throw new Error(`No generated class ${name}.`);
  const members: MemberInfo[] = desc.members.map(([memberName, code, required, key], index) => {
    // Member accessors are defined on prototypes that inherit the runtime's own methods and
    // fields, so a member with the name of one of those would hide it. Such a descriptor is
    // refused when the class is first made.
    if (RESERVED_MEMBER_NAMES.has(memberName) || memberName.startsWith('$')) {
      throw new Error(`${name}.${memberName} clashes with the runtime's own members.`);
    }
    const type = typeInfo(code);
    return {
      name: memberName,
      key: key ?? memberName,
      index,
      type,
      kind: type.kind,
      required: required === 1,
      nested: type.kind === CLASS || type.kind === LIST,
    };
  });
  const writeOrder = [
    ...members.filter((m) => m.required && m.kind !== FUNCTION),
    ...members.filter((m) => !m.required && m.kind !== FUNCTION),
  ];

  // Pairs of member index and starting value. `newBuilder` puts them into fresh slots, and
  // `readClass` uses the same values, through `presets`, for keys that are missing or null.
  const defaults: [number, unknown][] = [];
  if (desc.kind === 'result') {
    // Matched by JSON key and not by member name, since a descriptor may give the member a name
    // that differs from its key.
    const typename = members.find((m) => m.key === '__typename');
    if (typename !== undefined && desc.typename !== undefined) {
      defaults.push([typename.index, desc.typename]);
    }
  }
  if (desc.kind === 'request' && desc.operation !== undefined) {
    const op = desc.operation;
    const operation: GOperation = {
      // A getter, so `constantDocument` runs when the document is read and not when the class is
      // made. Freezing the object does not stop the getter from working.
      get document() {
        return constantDocument(op.document);
      },
      operationName: op.name,
    };
    // One operation object per class keeps requests equal by identity of their operation.
    const fixed = Object.freeze(operation);
    defaults.push([members.findIndex((m) => m.kind === OPERATION), fixed]);
    defaults.push([members.findIndex((m) => m.name === 'executeOnListen'), true]);
  }

  const proto = Object.create(
    desc.kind === 'request' ? RequestBase.prototype : ValueBase.prototype,
  ) as ValueBase;
  const builderProto = Object.create(BuilderBase.prototype) as BuilderBase;

  // A constructor that returns an object makes `new` yield that object, so `new` gives the value
  // from `build` and the fresh `this` is dropped. `info` is declared further down, which works
  // because this body runs only after `makeClassInfo` has set it.
  const ctor = function GeneratedValue(update?: (builder: unknown) => void): ValueBase {
    const builder = newBuilder(info);
    if (update !== undefined) update(builder);
    return builder.build();
  } as unknown as ValueClass<unknown, unknown> & { prototype: ValueBase };
  Object.defineProperty(ctor, 'name', { value: name });
  // Values are made by `createValue` with this same prototype and not by the constructor, so
  // `instanceof` holds for them only because the two are tied here.
  ctor.prototype = proto;

  const info: ClassInfo = {
    name,
    desc,
    members,
    writeOrder,
    defaults,
    presets: members.map((m) => defaults.find(([index]) => index === m.index)?.[1]),
    proto,
    builderProto,
    ctor,
    serializer: undefined,
    defaultBuild: undefined,
  };

  // Kept on the prototype, so all instances share one `$info`; as defined here it is neither
  // enumerable nor writable.
  Object.defineProperty(proto, '$info', { value: info });
  Object.defineProperty(proto, 'constructor', { value: ctor, writable: true });
  Object.defineProperty(builderProto, '$info', { value: info });
  for (const member of members) {
    const i = member.index;
    // The getter reads the member array by index. There is no setter, so assigning to a value's
    // member throws in strict code such as a module; changes go through a builder.
    Object.defineProperty(proto, member.name, {
      get(this: ValueBase) {
        return this.$m[i];
      },
      enumerable: true,
    });
    Object.defineProperty(builderProto, member.name, builderAccessor(member));
  }
  Object.defineProperties(ctor, {
    className: { value: name },
    serializer: { get: () => classSerializer(info) },
    newBuilder: { value: () => newBuilder(info) },
    fromJson: {
      value: (json: unknown) => registryAccess().deserializeWith(classSerializer(info), json),
    },
  });
  return info;
}

/**
 * The class object is frozen after its properties are defined; in the other order
 * `defineProperties` would throw. `cls.serializer` makes a new serializer each time it is read,
 * also inside `fromJson`.
 */
function makeUnionClass(name: string): UnionClass<ValueBase> {
  const cls = { className: name } as UnionClass<ValueBase>;
  Object.defineProperties(cls, {
    serializer: { get: () => newUnionSerializer(unionInfo(name)) },
    fromJson: {
      value: (json: unknown) => registryAccess().deserializeWith(cls.serializer, json),
    },
  });
  return Object.freeze(cls);
}

/** The generated value class of `name`, typed by the generated module. */
export function valueClass<V, B>(name: string): ValueClass<V, B> {
  return classInfo(name).ctor as unknown as ValueClass<V, B>;
}

export function unionClass<U>(name: string): UnionClass<U> {
  return unionInfo(name).cls as unknown as UnionClass<U>;
}

/** The constant document of a generated request class. */
export function documentOf(requestClass: string): GOperation {
  const info = classInfo(requestClass);
  const defaults = info.defaults.find(([index]) => info.members[index].kind === OPERATION);
  if (defaults === undefined) throw new Error(`${requestClass} is not a request class.`);
  return defaults[1] as GOperation;
}

// ----------------------------------------------------------------------------------------------
// Values
// ----------------------------------------------------------------------------------------------

let indent = 0;

/**
 * The base of all values. Instances come from `Object.create`, so no constructor runs and
 * `createValue` must set `$m` and `$h`. Nothing here writes to `$m` afterwards, and the cached
 * hash and the sharing of values between builders depend on that.
 */
export class ValueBase {
  readonly $info!: ClassInfo;
  /** Member values by declaration order; `undefined` is no value. */
  $m!: unknown[];
  /**
   * The cached hash, `undefined` until `hashCode` is first read.
   */
  $h!: number | undefined;

  /**
   * Cheap whatever the size of the value: the builder just points at it, and `touch` copies the
   * members when a slot is first read or written.
   */
  toBuilder(): BuilderBase {
    const builder = Object.create(this.$info.builderProto) as BuilderBase;
    builder.$v = this;
    builder.$s = undefined;
    return builder;
  }

  /**
   * If the update touches no member, the result is this same object. Merely reading a member of
   * the builder counts as touching, and then the result is a new object.
   */
  rebuild(update: (builder: BuilderBase) => void): ValueBase {
    const builder = this.toBuilder();
    update(builder);
    return builder.build();
  }

  toJson(): JsonObject {
    return registryAccess().serializeWith(classSerializer(this.$info), this) as JsonObject;
  }

  /**
   * Identity is tested first, so a value holding NaN equals itself, while two separately built
   * values with NaN in the same number member do not equal each other.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueBase) || other.$info !== this.$info) return false;
    const a = this.$m;
    const b = other.$m;
    for (const member of this.$info.members) {
      if (member.kind === FUNCTION) continue;
      if (!valuesEqual(member.type, a[member.index], b[member.index])) return false;
    }
    return true;
  }

  /**
   * Folds the member hashes in declaration order, with absent members counted as `ABSENT_HASH`,
   * and caches the result. It skips the same function members as `equals`, so two equal values
   * cannot get different hashes through them.
   */
  get hashCode(): number {
    if (this.$h === undefined) {
      const members = this.$info.members;
      if (members.length === 0) {
        this.$h = EMPTY_CLASS_HASH;
      } else {
        let h = 0;
        for (const member of members) {
          // Result merging is never compared, so it always counts as absent.
          const value = member.kind === FUNCTION ? undefined : this.$m[member.index];
          h = combine(h, hashOf(member.type, value));
        }
        this.$h = finish(h);
      }
    }
    return this.$h;
  }

  /**
   * Absent and function members are left out. With a nested value the text is `Outer {`, then `
   * inner=Inner {`, `    x=1,`, `  },` and `}`: each level adds two spaces for its members.
   */
  toString(): string {
    const info = this.$info;
    let text = `${info.name} {\n`;
    indent += 2;
    try {
      for (const member of info.members) {
        if (member.kind === FUNCTION) continue;
        const value = this.$m[member.index];
        if (value === undefined) continue;
        text += `${' '.repeat(indent)}${member.name}=${textOf(member.type, value)},\n`;
      }
    } finally {
      // Restores the depth even when a member's text throws, since otherwise every later
      // `toString` would start too far right. It must also come before the closing brace, which is
      // written at the outer depth.
      indent -= 2;
    }
    return `${text}${' '.repeat(indent)}}`;
  }
}

class RequestBase extends ValueBase {
  /**
   * Makes a new object on each read, and `vars.toJson()` goes through the registry each time, so
   * callers should keep the result if they need it more than once.
   */
  get execRequest(): GExecRequest {
    const info = this.$info;
    const vars = this.$m[memberIndex(info, 'vars')] as ValueBase;
    return {
      operation: this.$m[memberIndex(info, 'operation')] as GOperation,
      variables: vars.toJson(),
      context: {},
    };
  }

  parseData(json: unknown): ValueBase {
    const data = this.$info.desc.operation!.data;
    return registryAccess().deserializeWith(classSerializer(classInfo(data)), json);
  }
}

function memberIndex(info: ClassInfo, name: string): number {
  const member = info.members.find((m) => m.name === name);
  if (member === undefined) throw new Error(`${info.name} has no member ${name}.`);
  return member.index;
}

function createValue(info: ClassInfo, members: unknown[]): ValueBase {
  const value = Object.create(info.proto) as ValueBase;
  value.$m = members;
  value.$h = undefined;
  return value;
}

/**
 * Compares two values of one member type. The first two tests settle the absent cases: both absent
 * is equal, one absent is not. The scalar kinds need no more than the first test, so they end in
 * the default branch.
 */
function valuesEqual(type: TypeInfo, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  switch (type.kind) {
    case CLASS:
    case UNION:
      return (a as ValueBase).equals(b);
    case LIST:
      return listsEqual(type, a as GList<unknown>, b as GList<unknown>);
    case OPERATION:
      return operationsEqual(a as GOperation, b as GOperation);
    case MAP:
      return canonicalJson(a) === canonicalJson(b);
    default:
      // Texts, numbers (NaN is never equal), bools, enumeration values (by identity), policies.
      return false;
  }
}

function listsEqual(type: TypeInfo, a: GList<unknown>, b: GList<unknown>): boolean {
  if (a.length !== b.length) return false;
  // Lists with different hashes are rejected without comparing items. This requires `hashOf` to
  // give equal items equal hashes; if a kind's hash used something that `valuesEqual` ignores,
  // equal lists would compare as different.
  if (listHash(type, a) !== listHash(type, b)) return false;
  const element = type.element!;
  for (let i = 0; i < a.length; i++) {
    if (!valuesEqual(element, a[i], b[i])) return false;
  }
  return true;
}

function listHash(type: TypeInfo, list: GList<unknown>): number {
  return cachedListHash(list, (items) => {
    let h = 0;
    for (const item of items) h = combine(h, hashOf(type.element!, item));
    return finish(h);
  });
}

function hashOf(type: TypeInfo, value: unknown): number {
  if (value === undefined) return ABSENT_HASH;
  switch (type.kind) {
    case STRING:
    case POLICY:
      return hashString(value as string);
    case INT:
    case FLOAT:
      return hashNumber(value as number);
    case BOOL:
      return hashBool(value as boolean);
    case ENUM:
      return hashString(`${type.ref}.${(value as GEnumValue).name}`);
    case CLASS:
    // A union member hashes through its own variant's class, just as `valuesEqual` compares it
    // through that variant's `equals`.
    case UNION:
      return (value as ValueBase).hashCode;
    case LIST:
      return listHash(type, value as GList<unknown>);
    case OPERATION:
      return hashOperation(value as GOperation);
    case MAP:
      return hashString(canonicalJson(value));
    default:
      return ABSENT_HASH;
  }
}

/**
 * Rewrites each object with its keys sorted by code unit, at every depth, so insertion order does
 * not count: `{b: 1, a: 2}` and `{a: 2, b: 1}` both give `{"a":2,"b":1}`. The order of array items
 * still counts. Both equality and hashing of maps use this text and must keep using the same one.
 */
function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    isJsonObject(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : v,
  );
}

function textOf(type: TypeInfo, value: unknown): string {
  switch (type.kind) {
    case FLOAT:
      return formatReal(value as number);
    case LIST:
      return `[${(value as GList<unknown>).map((item) => textOf(type.element!, item)).join(', ')}]`;
    case OPERATION:
      return operationText(value as GOperation);
    case MAP:
      return JSON.stringify(value);
    default:
      return String(value);
  }
}

// ----------------------------------------------------------------------------------------------
// Builders
// ----------------------------------------------------------------------------------------------

export class BuilderBase {
  readonly $info!: ClassInfo;
  /** The value held by `replace`, `toBuilder` or the last `build`, until a slot is touched. */
  $v!: ValueBase | undefined;
  /** The slots; nested members hold builders, lists hold list builders. */
  $s!: unknown[] | undefined;

  /**
   * Discards pending edits along with the slots. Nested builders taken from this builder earlier
   * are detached by it, so later changes to them no longer reach its `build`.
   */
  replace(value: ValueBase): void {
    if (value === undefined || value === null) {
      throw new ArgumentError('Invalid argument (other): must not be null');
    }
    if (!(value instanceof ValueBase) || value.$info !== this.$info) {
      throw new ArgumentError(`Invalid argument (other): not a ${this.$info.name}`);
    }
    this.$v = value;
    this.$s = undefined;
  }

  update(update: ((builder: BuilderBase) => void) | undefined): void {
    if (update !== undefined && update !== null) update(this);
  }

  /**
   * Builds nested slots first to last and makes a new value. On success the slots are dropped, so
   * nested builders a caller still holds are detached. On failure the slots stay, and the caller
   * can set what is missing and build again.
   */
  build(): ValueBase {
    const held = this.$v;
    if (held !== undefined && this.$s === undefined) return held;
    const info = this.$info;
    const slots = touch(this);
    const members = info.members;
    const values = new Array<unknown>(members.length);
    try {
      for (const member of members) {
        const i = member.index;
        if (member.kind === CLASS) {
          let nested = slots[i] as BuilderBase | undefined;
          if (nested === undefined && member.required)
            nested = slots[i] = newBuilder(classInfo(member.type.ref));
          values[i] = nested?.build();
        } else if (member.kind === LIST) {
          const list = slots[i] as ListBuilder<unknown> | undefined;
          values[i] = list !== undefined ? list.build() : member.required ? emptyList() : undefined;
        } else {
          const value = slots[i];
          if (value === undefined && member.required)
            throw new NullFieldError(info.name, member.name);
          values[i] = value;
        }
      }
    } catch (error) {
      // Looks for a nested member that cannot be built and reports the first one by name, in
      // preference to the original error. With a required text `id` unset and a nested `author`
      // builder that fails, the first loop stops at `id`, yet the error thrown names `author`.
      // Nested builders that already succeeded just return their held value, so running them again
      // costs little.
      for (const member of members) {
        if (!member.nested) continue;
        try {
          (slots[member.index] as BuilderBase | ListBuilder<unknown> | undefined)?.build();
        } catch (inner) {
          throw new NestedFieldError(info.name, member.name, String(inner));
        }
      }
      throw error;
    }
    const value = createValue(info, values);
    this.$v = value;
    this.$s = undefined;
    return value;
  }
}

/**
 * Starts from the class defaults with `$s` set and `$v` empty, so the first `build` always checks
 * the required members and makes a new value.
 */
function newBuilder(info: ClassInfo): BuilderBase {
  const builder = Object.create(info.builderProto) as BuilderBase;
  const slots = new Array<unknown>(info.members.length).fill(undefined);
  for (const [index, value] of info.defaults) slots[index] = value;
  builder.$v = undefined;
  builder.$s = slots;
  return builder;
}

/** Copy on first touch: the held value's members move into the slots. */
function touch(builder: BuilderBase): unknown[] {
  let slots = builder.$s;
  if (slots === undefined) {
    const value = builder.$v!;
    // A copy is needed because the held value may be in use elsewhere and its member array must
    // not change.
    slots = value.$m.slice();
    for (const member of builder.$info.members) {
      const item = slots[member.index];
      if (item === undefined) continue;
      if (member.kind === CLASS) slots[member.index] = (item as ValueBase).toBuilder();
      else if (member.kind === LIST) slots[member.index] = ListBuilder.of(item as GList<unknown>);
    }
    builder.$s = slots;
    builder.$v = undefined;
  }
  return slots;
}

function builderAccessor(member: MemberInfo): PropertyDescriptor {
  const i = member.index;
  if (member.kind === CLASS) {
    return {
      get(this: BuilderBase) {
        const slots = touch(this);
        let nested = slots[i] as BuilderBase | undefined;
        // The new builder stays in the slot, so merely reading an optional nested member makes it
        // present in the built value, and its own required members must then be set. The list
        // accessor below likewise turns an absent list into a present one.
        if (nested === undefined) nested = slots[i] = newBuilder(classInfo(member.type.ref));
        return nested;
      },
      set(this: BuilderBase, value: unknown) {
        const slots = touch(this);
        // A finished value is wrapped in a builder and is not changed by later edits. A builder is
        // stored as it is, so edits the caller makes to it afterwards are still seen by `build`.
        slots[i] =
          value === undefined || value === null
            ? undefined
            : value instanceof ValueBase
              ? value.toBuilder()
              : value;
      },
      enumerable: true,
    };
  }
  if (member.kind === LIST) {
    return {
      get(this: BuilderBase) {
        const slots = touch(this);
        let list = slots[i] as ListBuilder<unknown> | undefined;
        if (list === undefined) list = slots[i] = new ListBuilder();
        return list;
      },
      set(this: BuilderBase, value: unknown) {
        const slots = touch(this);
        slots[i] =
          value === undefined || value === null
            ? undefined
            : value instanceof ListBuilder
              ? value
              : new ListBuilder(value as Iterable<unknown>);
      },
      enumerable: true,
    };
  }
  return {
    get(this: BuilderBase) {
      return touch(this)[i];
    },
    set(this: BuilderBase, value: unknown) {
      // Null and `undefined` both clear the slot. Clearing does not bring back the class default,
      // so a required member cleared this way makes `build` throw a `NullFieldError`.
      touch(this)[i] = value === null ? undefined : value;
    },
    enumerable: true,
  };
}

// ----------------------------------------------------------------------------------------------
// JSON
// ----------------------------------------------------------------------------------------------

/** How the value runtime reaches the registry (set by the registry module). */
export interface RegistryAccess {
  serializeWith(
    serializer: { serialize(registry: unknown, value: never): unknown },
    value: unknown,
  ): unknown;
  deserializeWith<V>(
    serializer: { deserialize(registry: unknown, json: unknown): V },
    json: unknown,
  ): V;
}

/**
 * Holds a function and not the registry itself. It is called on each use, so it can be set before
 * the registry exists.
 */
let registry: (() => RegistryAccess) | undefined;

export function setRegistryAccess(access: () => RegistryAccess): void {
  registry = access;
}

function registryAccess(): RegistryAccess {
  if (registry === undefined) throw new Error('The serializer registry is not loaded.');
  return registry();
}

/** The class's one serializer. */
export function classSerializer(info: ClassInfo): StructuredSerializer<ValueBase> {
  info.serializer ??= Object.freeze({
    wireName: info.name,
    types: Object.freeze([info.ctor]),
    // The registry argument is unused in both directions: nested members are written and read by
    // direct calls, so only the outermost value passes through the registry.
    serialize: (_registry: unknown, value: ValueBase) => writeClass(info, value),
    deserialize: (_registry: unknown, json: unknown) => readClass(info, json),
  });
  return info.serializer;
}

function newUnionSerializer(info: UnionInfo): UnionSerializer<ValueBase> {
  // Must come before `info.base` is read below, because this call fills it.
  const variants = unionVariants(info);
  return Object.freeze({
    wireName: info.name,
    types: Object.freeze([info.cls]),
    base: info.base!.ctor,
    variants: Object.freeze([...variants.values()].map((v) => v.ctor)),
    serialize: (_registry: unknown, value: ValueBase) => writeClass(value.$info, value),
    deserialize: (_registry: unknown, json: unknown) => readUnion(info, json),
  });
}

/**
 * Requires exactly this class, and leaves absent members out instead of writing null, which
 * `readClass` treats the same as a missing key. Keys follow `writeOrder`, so an optional member
 * declared first still comes after the required ones.
 */
function writeClass(info: ClassInfo, value: ValueBase): JsonObject {
  if (!(value instanceof ValueBase) || value.$info !== info) {
    throw new ValueTypeError(`Expected a ${info.name} value.`);
  }
  const out: JsonObject = {};
  const members = value.$m;
  for (const member of info.writeOrder) {
    const item = members[member.index];
    if (item !== undefined) out[member.key] = writeValue(member.type, item);
  }
  return out;
}

function writeValue(type: TypeInfo, value: unknown): JsonValue {
  switch (type.kind) {
    case FLOAT: {
      const n = value as number;
      if (Number.isFinite(n)) return n;
      // JSON has no form for these numbers and `JSON.stringify` would turn them into null, so they
      // are written as the texts that `readValue` turns back into numbers.
      return Number.isNaN(n) ? 'NaN' : n > 0 ? 'INF' : '-INF';
    }
    case ENUM:
      return (value as GEnumValue).name;
    case CLASS:
      return writeClass(classInfo(type.ref), value as ValueBase);
    case UNION:
      // A union value is written by its own variant's class.
      return writeClass((value as ValueBase).$info, value as ValueBase);
    case LIST: {
      const list = value as GList<unknown>;
      const element = type.element!;
      const out = new Array<JsonValue>(list.length);
      for (let i = 0; i < list.length; i++) out[i] = writeValue(element, list[i]);
      return out;
    }
    case OPERATION: {
      const operation = value as GOperation;
      const out: JsonObject = { document: printDocument(operation.document) };
      if (operation.operationName !== undefined) out.operationName = operation.operationName;
      return out;
    }
    case MAP:
      // The map object itself goes into the output, not a copy, so changing the output would
      // change the value too.
      return value as JsonObject;
    default:
      return value as JsonValue;
  }
}

/**
 * Builds the all-defaults value once and remembers the outcome, error included. The value is
 * shared by every read that needs it, which works because values do not change.
 */
function defaultValue(info: ClassInfo): { value?: ValueBase; error?: unknown } {
  if (info.defaultBuild === undefined) {
    try {
      info.defaultBuild = { value: newBuilder(info).build() };
    } catch (error) {
      info.defaultBuild = { error };
    }
  }
  return info.defaultBuild;
}

/**
 * Reads members in declaration order. A present but malformed value throws at once, while missing
 * required members are noted and reported only after all members were read. So with `id` missing
 * and a later `title` of the wrong type, the error is about `title`.
 */
function readClass(info: ClassInfo, json: unknown): ValueBase {
  const members = info.members;
  // A class without members needs nothing from the JSON, so whatever the input is, the same shared
  // value is returned.
  if (members.length === 0) return defaultValue(info).value!;
  if (!isJsonObject(json))
    throw new ValueTypeError(`Expected a JSON object, got ${jsonKind(json)}.`);
  const values = new Array<unknown>(members.length);
  let firstError: unknown;
  let nestedName: string | undefined;
  let nestedError: unknown;
  for (let m = 0; m < members.length; m++) {
    const member = members[m];
    // Result merging has no JSON form: its key is as unknown as any other.
    const raw = member.kind === FUNCTION ? undefined : json[member.key];
    if (raw !== null && raw !== undefined) {
      values[m] = readValue(member.type, raw);
      continue;
    }
    switch (member.kind) {
      case CLASS:
        if (member.required) {
          // A missing required nested object is replaced by that class's default value, if it has
          // one. If building it fails, the member's name is noted so the error can point to it.
          const built = defaultValue(classInfo(member.type.ref));
          if (built.error !== undefined) {
            firstError ??= built.error;
            if (nestedName === undefined) {
              nestedName = member.name;
              nestedError = built.error;
            }
          } else values[m] = built.value;
        }
        break;
      case LIST:
        if (member.required) values[m] = emptyList();
        break;
      default: {
        // The preset comes before the required check, so a result object without `__typename` gets
        // its descriptor's type name and no error.
        const preset = info.presets[m];
        if (preset !== undefined) values[m] = preset;
        else if (member.required) firstError ??= new NullFieldError(info.name, member.name);
      }
    }
  }
  // A failed nested default takes precedence over a plain missing member, even one declared
  // earlier. With `id` missing first and `author` having no buildable default, the error names
  // `author`.
  if (nestedName !== undefined)
    throw new NestedFieldError(info.name, nestedName, String(nestedError));
  if (firstError !== undefined) throw firstError;
  return createValue(info, values);
}

/**
 * Picks the variant by `__typename`. A name without a variant, a missing one or one that is not a
 * string falls back to the base class and is not an error.
 */
function readUnion(info: UnionInfo, json: unknown): ValueBase {
  if (!isJsonObject(json))
    throw new ValueTypeError(`Expected a JSON object, got ${jsonKind(json)}.`);
  const variants = unionVariants(info);
  const typename = json.__typename;
  const variant = typeof typename === 'string' ? variants.get(typename) : undefined;
  return readClass(variant ?? info.base!, json);
}

function scalarError(raw: unknown, type: TypeInfo, expected: string): DeserializationError {
  return new DeserializationError(
    raw,
    type.name,
    new ValueTypeError(`Expected ${expected}, got ${jsonKind(raw)}.`),
  );
}

/**
 * Reads one present value; callers deal with null and missing ones first. Class, union, list and
 * enumeration errors are wrapped at each level. If a post in a list has a number as its title, the
 * title's error is wrapped in one for the post, and that in one for the whole array.
 */
function readValue(type: TypeInfo, raw: unknown): unknown {
  switch (type.kind) {
    case STRING:
      if (typeof raw === 'string') return raw;
      throw scalarError(raw, type, 'a JSON string');
    case INT:
      // JSON.parse cannot tell 5 from 5.0: an integral number is an integer.
      if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
      throw scalarError(raw, type, 'a JSON integer');
    case FLOAT:
      if (typeof raw === 'number') return raw;
      if (raw === 'NaN') return NaN;
      if (raw === 'INF') return Infinity;
      if (raw === '-INF') return -Infinity;
      throw scalarError(raw, type, 'a JSON number or "NaN", "INF", "-INF"');
    case BOOL:
      if (typeof raw === 'boolean') return raw;
      throw scalarError(raw, type, 'a JSON boolean');
    case ENUM:
      try {
        return enumSerializerOf(type.ref).deserialize(undefined, raw);
      } catch (error) {
        throw new DeserializationError(raw, type.name, error);
      }
    case CLASS: {
      const info = classInfo(type.ref);
      try {
        return readClass(info, raw);
      } catch (error) {
        throw new DeserializationError(raw, info.name, error);
      }
    }
    case UNION: {
      const info = unionInfo(type.ref);
      try {
        return readUnion(info, raw);
      } catch (error) {
        throw new DeserializationError(raw, info.name, error);
      }
    }
    case LIST: {
      if (!Array.isArray(raw)) throw scalarError(raw, type, 'a JSON array');
      const element = type.element!;
      const out = new Array<unknown>(raw.length);
      try {
        for (let i = 0; i < raw.length; i++) {
          const item: unknown = raw[i];
          // List elements may not be null. The throw is inside the `try`, so it is wrapped with
          // the whole array like any other element error.
          if (item === null || item === undefined)
            throw scalarError(item, element, 'a list element');
          out[i] = readValue(element, item);
        }
      } catch (error) {
        throw new DeserializationError(raw, type.name, error);
      }
      // The array was made here and nothing else keeps a reference to it, so it can be handed
      // over. Empty lists use `emptyList()`, as `build` does for a required list that was never
      // set.
      return out.length === 0 ? emptyList() : ownList(out);
    }
    case OPERATION: {
      if (!isJsonObject(raw) || typeof raw.document !== 'string') {
        throw scalarError(raw, type, 'an object with a "document" text');
      }
      const operation: GOperation = { document: constantDocument(raw.document) };
      const name = raw.operationName;
      return typeof name === 'string' ? { ...operation, operationName: name } : operation;
    }
    case MAP:
      // Returned as it is, so the value shares this object with the parsed JSON.
      if (isJsonObject(raw)) return raw;
      throw scalarError(raw, type, 'a JSON object');
    case POLICY:
      if (typeof raw === 'string' && (FETCH_POLICIES as readonly string[]).includes(raw))
        return raw;
      throw scalarError(raw, type, 'a fetch policy');
    // Function members end here. `readClass` treats their raw value as missing, so a key of that
    // name in the JSON does not reach this error.
    default:
      throw scalarError(raw, type, 'nothing');
  }
}

const enumSerializers = new Map<string, EnumStatics<GEnumValue>['serializer']>();

/**
 * Looks up an enumeration's serializer on first use and keeps it by name, so reading many
 * enumeration values does not repeat the lookup.
 */
function enumSerializerOf(name: string): EnumStatics<GEnumValue>['serializer'] {
  let serializer = enumSerializers.get(name);
  if (serializer === undefined) {
    serializer = enumClass(name).serializer;
    enumSerializers.set(name, serializer);
  }
  return serializer;
}

/** Every list type that a member of `info` uses, for the registry's check of its factories. */
export function listTypesOf(info: ClassInfo): string[] {
  // For a list member `ref` is the element's code, which is what `listTypeName` is given. Two
  // members with the same list type give the same name twice.
  return info.members.filter((m) => m.kind === LIST).map((m) => listTypeName(m.type.ref));
}
