/**
 * The per-class descriptors that drive the runtime. The generator (scripts/graphql/generate.ts) writes
 * them from the schema and the documents; nothing else creates them.
 *
 * A member is `[name, type, required, key?]`: its name in the class, its type, whether it must hold a
 * value, and its JSON key when that differs from the name (`G__typename` travels as "__typename").
 * Types are short codes: "S" text (ID and String), "I" integer, "F" double, "B" bool, "E:<enum>",
 * "C:<class>" (a nested value with a nested builder), "U:<union>" (a value slot), "L:<type>" (a list),
 * and, for requests only, "op" (the operation), "fn" (result merging), "map" (a JSON object) and
 * "policy" (the typed client's fetch policy).
 */

export type MemberDescriptor = readonly [name: string, type: string, required: 0 | 1, key?: string];

export interface ClassDescriptor {
  /** input: schema input type; vars: variables; result: a result class; request: a request class. */
  readonly kind: 'input' | 'vars' | 'result' | 'request';
  readonly members: readonly MemberDescriptor[];
  /** Result classes: the `__typename` a new builder starts with. */
  readonly typename?: string;
  /** Request classes: the operation's name, its kind, its document text and its result root. */
  readonly operation?: {
    readonly name: string;
    readonly kind: 'query' | 'mutation';
    readonly document: string;
    readonly data: string;
  };
}

export interface UnionDescriptor {
  /** The `__base` variant's class. */
  readonly base: string;
  /** The `__as` variants' classes, by type condition, in document order. */
  readonly variants: readonly (readonly [typeCondition: string, className: string])[];
}

export interface DescriptorTable {
  readonly enums: Readonly<Record<string, readonly string[]>>;
  readonly classes: Readonly<Record<string, ClassDescriptor>>;
  readonly unions: Readonly<Record<string, UnionDescriptor>>;
  /** One registration per list-typed member of a generated class: [list type, element type]. */
  readonly lists: readonly (readonly [listType: string, elementType: string])[];
}

let installed: DescriptorTable | undefined;

/** Called once by the generated descriptor module. */
export function installDescriptors(table: DescriptorTable): void {
  if (installed !== undefined && installed !== table) {
    throw new Error('The GraphQL value descriptors are installed twice.');
  }
  installed = table;
}

export function descriptorTable(): DescriptorTable {
  if (installed === undefined) {
    throw new Error(
      'The GraphQL value descriptors are not installed; import src/graphql/serializers.',
    );
  }
  return installed;
}

/** The list type name of an element type code: "List<String>", "List<GFoo>". */
export function listTypeName(elementType: string): string {
  return `List<${typeName(elementType)}>`;
}

/**
 * The readable name of each code that is not a reference, as errors and list registrations show
 * it; the generator names its list registrations by the same table.
 */
const TYPE_CODE_NAMES: ReadonlyMap<string, string> = new Map([
  ['S', 'String'],
  ['I', 'int'],
  ['F', 'double'],
  ['B', 'bool'],
  ['op', 'Operation'],
  ['fn', 'Function'],
  ['map', 'Map<String, Object>'],
  ['policy', 'FetchPolicy'],
]);

/** The readable name of a type code, as errors and list registrations show it. */
export function typeName(type: string): string {
  const name = TYPE_CODE_NAMES.get(type);
  if (name !== undefined) return name;
  if (type.startsWith('L:')) return listTypeName(type.slice(2));
  return type.slice(2);
}
