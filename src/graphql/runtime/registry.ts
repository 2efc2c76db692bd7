/**
 * The one serializer registry. It is built on first use from the installed descriptors and never
 * changes afterwards: the serializers of every generated class (by class name), the operation
 * serializer, one union serializer per union field, the list-builder factories, and the JSON plugin.
 */
import { descriptorTable } from './descriptors';
import { enumClass } from './enums';
import { DeserializationError, ValueTypeError } from './errors';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { ListBuilder } from './list';
import { constantDocument, printDocument, type GOperation } from './operation';
import {
  classInfo,
  classSerializer,
  listTypesOf,
  setRegistryAccess,
  unionClass,
  ValueBase,
  type RegistryAccess,
} from './values';

export interface Serializer<V = unknown> {
  readonly wireName: string;
  readonly types: readonly unknown[];
  serialize(registry: unknown, value: V): JsonValue;
  deserialize(registry: unknown, json: unknown): V;
}

/** The standard JSON plugin: plain objects keyed by member names; "$" names a value's type. */
export interface JsonPlugin {
  readonly discriminator: '$';
  readonly valueKey: '';
}

export const STANDARD_JSON_PLUGIN: JsonPlugin = Object.freeze({ discriminator: '$', valueKey: '' });

interface Registry {
  readonly byWireName: ReadonlyMap<string, Serializer>;
  readonly byType: ReadonlyMap<unknown, Serializer>;
  readonly listFactories: ReadonlyMap<string, () => ListBuilder<unknown>>;
  readonly listRegistrations: number;
  readonly plugins: readonly JsonPlugin[];
}

/** Writes and reads the typed client's operation: {"document": text, "operationName": name}. */
export const operationSerializer: Serializer<GOperation> = Object.freeze({
  wireName: 'Operation',
  types: Object.freeze(['Operation']),
  serialize(_registry: unknown, value: GOperation): JsonObject {
    const out: JsonObject = { document: printDocument(value.document) };
    if (value.operationName !== undefined) out.operationName = value.operationName;
    return out;
  },
  deserialize(_registry: unknown, json: unknown): GOperation {
    if (!isJsonObject(json) || typeof json.document !== 'string') {
      throw new ValueTypeError('Expected an object with a "document" text.');
    }
    const document = constantDocument(json.document);
    return typeof json.operationName === 'string'
      ? { document, operationName: json.operationName }
      : { document };
  },
});

class RegistryBuilder {
  readonly byWireName = new Map<string, Serializer>();
  readonly byType = new Map<unknown, Serializer>();
  readonly listFactories = new Map<string, () => ListBuilder<unknown>>();
  listRegistrations = 0;
  readonly plugins: JsonPlugin[] = [];

  add(serializer: Serializer): void {
    this.byWireName.set(serializer.wireName, serializer);
    for (const type of serializer.types) this.byType.set(type, serializer);
  }

  addListFactory(listType: string): void {
    this.listFactories.set(listType, () => new ListBuilder<unknown>());
    this.listRegistrations++;
  }

  build(): Registry {
    return Object.freeze({
      byWireName: new Map(this.byWireName),
      byType: new Map(this.byType),
      listFactories: new Map(this.listFactories),
      listRegistrations: this.listRegistrations,
      plugins: Object.freeze([...this.plugins]),
    });
  }

  static from(registry: Registry): RegistryBuilder {
    const builder = new RegistryBuilder();
    for (const serializer of registry.byWireName.values()) builder.add(serializer);
    for (const [type, serializer] of registry.byType) builder.byType.set(type, serializer);
    for (const [type, factory] of registry.listFactories) builder.listFactories.set(type, factory);
    builder.listRegistrations = registry.listRegistrations;
    builder.plugins.push(...registry.plugins);
    return builder;
  }
}

function byName(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The generated part: every generated class's serializer and the list-builder factories. */
function buildGeneratedRegistry(): Registry {
  const table = descriptorTable();
  const builder = new RegistryBuilder();
  for (const name of Object.keys(table.enums).sort(byName)) {
    builder.add(enumClass(name).serializer as Serializer);
  }
  for (const name of Object.keys(table.classes).sort(byName)) {
    builder.add(classSerializer(classInfo(name)) as Serializer);
  }
  for (const [listType] of table.lists) builder.addListFactory(listType);
  // Every list member must have its factory, or its class could not be converted.
  for (const name of Object.keys(table.classes)) {
    for (const listType of listTypesOf(classInfo(name))) {
      if (!builder.listFactories.has(listType)) {
        throw new Error(`No list-builder factory for ${listType} (used by ${name}).`);
      }
    }
  }
  return builder.build();
}

function buildRegistry(): Registry {
  const generated = buildGeneratedRegistry();
  const builder = RegistryBuilder.from(generated);
  builder.add(operationSerializer as Serializer);
  const table = descriptorTable();
  for (const name of Object.keys(table.unions).sort(byName)) {
    builder.add(unionClass(name).serializer as Serializer);
  }
  builder.plugins.push(STANDARD_JSON_PLUGIN);
  return builder.build();
}

let built: Registry | undefined;
let buildCount = 0;

function registry(): Registry {
  if (built === undefined) {
    built = buildRegistry();
    buildCount++;
  }
  return built;
}

/**
 * The registry every `toJson`, `fromJson` and `parseData` goes through. Its maps are made on first use.
 */
export const serializers = Object.freeze({
  /** How often the registry was built; 1 once anything was converted. */
  get buildCount(): number {
    return buildCount;
  },

  get plugins(): readonly JsonPlugin[] {
    return registry().plugins;
  },

  /** The serializer of a generated class, union class, enumeration class or "Operation". */
  serializerForType(type: unknown): Serializer | undefined {
    return registry().byType.get(type);
  },

  serializerForWireName(wireName: string): Serializer | undefined {
    return registry().byWireName.get(wireName);
  },

  /** Every registered serializer by wire name. */
  get wireNames(): readonly string[] {
    return [...registry().byWireName.keys()];
  },

  /** The value's JSON form, written by the given serializer. */
  serializeWith<V>(
    serializer: { serialize(registry: unknown, value: V): unknown },
    value: V,
  ): JsonValue {
    registry();
    return serializer.serialize(serializers, value) as JsonValue;
  },

  /** Reads JSON with the given serializer; any failure is a deserialization error naming the type. */
  deserializeWith<V>(
    serializer: { readonly wireName?: string; deserialize(registry: unknown, json: unknown): V },
    json: unknown,
  ): V {
    registry();
    try {
      return serializer.deserialize(serializers, json);
    } catch (error) {
      throw new DeserializationError(json, serializer.wireName ?? 'unknown', error);
    }
  },

  /** A value written without a declared type: its wire name under "$" (a text under ""). */
  serialize(value: unknown): JsonValue {
    if (value instanceof ValueBase) {
      const serializer = registry().byType.get(value.$info.ctor);
      if (serializer === undefined) throw new Error(`No serializer for ${value.$info.name}.`);
      return {
        $: serializer.wireName,
        ...(serializer.serialize(serializers, value) as JsonObject),
      };
    }
    for (const serializer of registry().byWireName.values()) {
      if (
        typeof value === 'object' &&
        value !== null &&
        serializer.types.some((t) => isEnumOf(t, value))
      ) {
        return { $: serializer.wireName, '': serializer.serialize(serializers, value) };
      }
    }
    throw new Error(`No serializer for ${String(value)}.`);
  },

  /** Reads a JSON object written by `serialize`. */
  deserialize(json: unknown): unknown {
    if (!isJsonObject(json) || typeof json.$ !== 'string') {
      throw new DeserializationError(json, 'unspecified', new ValueTypeError('No "$" type name.'));
    }
    const serializer = registry().byWireName.get(json.$);
    if (serializer === undefined) {
      throw new DeserializationError(json, json.$, new Error(`No serializer for ${json.$}.`));
    }
    const { $: _type, ...rest } = json;
    return serializers.deserializeWith(serializer, '' in rest ? rest[''] : rest);
  },

  /** An empty list builder for a registered list type ("List<String>", "List<GFoo>"). */
  newListBuilder(listType: string): ListBuilder<unknown> {
    const factory = registry().listFactories.get(listType);
    if (factory === undefined) throw new Error(`No list-builder factory for ${listType}.`);
    return factory();
  },

  /** The registered list types. */
  get listTypes(): readonly string[] {
    return [...registry().listFactories.keys()];
  },

  /** How many list-builder registrations were made (one per list member). */
  get listRegistrations(): number {
    return registry().listRegistrations;
  },
});

function isEnumOf(enumCls: unknown, value: object): boolean {
  if (typeof enumCls !== 'object' || enumCls === null || !('valueOf' in enumCls)) return false;
  const name = (value as { name?: unknown }).name;
  if (typeof name !== 'string') return false;
  try {
    return (enumCls as { valueOf(n: string): unknown }).valueOf(name) === value;
  } catch {
    return false;
  }
}

/** Hands the values their way to the registry. */
export function installRegistry(): void {
  setRegistryAccess((): RegistryAccess => serializers);
}

installRegistry();
