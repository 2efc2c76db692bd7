/**
 * Generates the GraphQL value classes from src/graphql/schema.graphql and the operation documents
 * (src/features/<feature>/graphql/*.graphql and src/platform/graphql/*.graphql):
 *
 * - src/graphql/generated/descriptors.ts: the class, union, enumeration and list descriptors the value
 *   runtime is driven by, with every operation's document text;
 * - src/graphql/generated/schema.ts: the schema's enumerations and input types;
 * - src/graphql/generated/<operation>.ts: each operation's request, variables and result classes;
 * - src/graphql/generated/index.ts: all of them.
 *
 * Every document is validated against the schema first. `run(true)` writes nothing and returns the
 * generated files that are stale.
 */
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, join, relative } from 'node:path';

import {
  buildSchema,
  GraphQLEnumType,
  GraphQLInputObjectType,
  GraphQLList,
  GraphQLNonNull,
  GraphQLObjectType,
  GraphQLScalarType,
  isCompositeType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  isScalarType,
  Kind,
  parse,
  typeFromAST,
  validate,
  type FieldNode,
  type GraphQLCompositeType,
  type GraphQLInputType,
  type GraphQLOutputType,
  type GraphQLSchema,
  type InlineFragmentNode,
  type OperationDefinitionNode,
  type SelectionSetNode,
} from 'graphql';

import { RESERVED_MEMBER_NAMES } from '../../src/graphql/runtime/reservedNames';

export const ROOT = join(__dirname, '..', '..');
export const SCHEMA_PATH = 'src/graphql/schema.graphql';
export const OUTPUT_DIR = 'src/graphql/generated';
const FEATURES_DIR = 'src/features';
const PLATFORM_DOCUMENTS_DIR = 'src/platform/graphql';
const SKIP_DIRECTIVE = 'noGeneratedClass';

/** GraphQL names that take the "G" prefix as member names. */
const PREFIXED_NAMES = new Set(['__typename', 'values']);

// ----------------------------------------------------------------------------------------------
// Model
// ----------------------------------------------------------------------------------------------

export interface GenMember {
  readonly name: string;
  readonly key: string;
  /** The runtime's type code ("S", "I", "F", "B", "E:..", "C:..", "U:..", "L:..", "op", ...). */
  readonly type: string;
  readonly required: boolean;
}

export interface GenClass {
  readonly name: string;
  readonly kind: 'input' | 'vars' | 'result' | 'request';
  readonly members: GenMember[];
  readonly typename?: string;
  readonly operation?: {
    readonly name: string;
    readonly kind: 'query' | 'mutation';
    readonly document: string;
    readonly data: string;
  };
}

export interface GenUnion {
  readonly name: string;
  readonly base: string;
  readonly variants: (readonly [typeCondition: string, className: string])[];
}

export interface GenOperation {
  readonly name: string;
  readonly kind: 'query' | 'mutation';
  /** The document file, relative to the project root. */
  readonly path: string;
  readonly classes: GenClass[];
  readonly unions: GenUnion[];
}

export interface GenModel {
  readonly enums: { readonly name: string; readonly values: string[] }[];
  readonly inputs: GenClass[];
  readonly operations: GenOperation[];
}

export interface SourceDocument {
  readonly path: string;
  readonly text: string;
}

export function loadSchema(root = ROOT): GraphQLSchema {
  return buildSchema(readFileSync(join(root, SCHEMA_PATH), 'utf8'));
}

/** Every operation document of the features and the platform services, sorted by path. */
export function collectDocuments(root = ROOT): SourceDocument[] {
  const dirs: string[] = [];
  const features = join(root, FEATURES_DIR);
  if (existsSync(features)) {
    for (const feature of readdirSync(features).sort()) {
      const dir = join(features, feature, 'graphql');
      if (existsSync(dir)) dirs.push(dir);
    }
  }
  const platform = join(root, PLATFORM_DOCUMENTS_DIR);
  if (existsSync(platform)) dirs.push(platform);
  const documents: SourceDocument[] = [];
  for (const dir of dirs) {
    for (const file of readdirSync(dir).sort()) {
      if (!file.endsWith('.graphql')) continue;
      const path = join(dir, file);
      documents.push({ path: relative(root, path), text: readFileSync(path, 'utf8') });
    }
  }
  return documents;
}

/** The validation errors of every document against the schema, as readable lines. */
export function validateDocuments(schema: GraphQLSchema, documents: SourceDocument[]): string[] {
  const problems: string[] = [];
  for (const source of documents) {
    let document;
    try {
      document = parse(source.text);
    } catch (error) {
      problems.push(`${source.path}: ${String(error)}`);
      continue;
    }
    for (const error of validate(schema, document))
      problems.push(`${source.path}: ${error.message}`);
  }
  return problems;
}

function memberName(graphqlName: string): string {
  return PREFIXED_NAMES.has(graphqlName) ? `G${graphqlName}` : graphqlName;
}

function checkMemberName(className: string, name: string): void {
  if (RESERVED_MEMBER_NAMES.has(name) || name.startsWith('$')) {
    throw new Error(`${className}.${name} clashes with a member of the value runtime.`);
  }
}

function scalarCode(type: GraphQLScalarType): string {
  switch (type.name) {
    case 'ID':
    case 'String':
      return 'S';
    case 'Int':
      return 'I';
    case 'Float':
      return 'F';
    case 'Boolean':
      return 'B';
    default:
      throw new Error(`The custom scalar ${type.name} has no mapping.`);
  }
}

/** The runtime type of an input or variable type, with its nullability. */
function inputTypeCode(type: GraphQLInputType): { code: string; required: boolean } {
  const required = isNonNullType(type);
  const inner = isNonNullType(type) ? type.ofType : type;
  return { code: inputCode(inner), required };
}

function inputCode(type: GraphQLInputType): string {
  if (type instanceof GraphQLNonNull) return inputCode(type.ofType);
  if (type instanceof GraphQLList) return `L:${inputCode(type.ofType as GraphQLInputType)}`;
  if (type instanceof GraphQLScalarType) return scalarCode(type);
  if (type instanceof GraphQLEnumType) return `E:G${type.name}`;
  if (type instanceof GraphQLInputObjectType) {
    if (type.astNode?.directives?.some((d) => d.name.value === SKIP_DIRECTIVE)) {
      throw new Error(`${type.name} has no generated class; a typed document cannot use it.`);
    }
    return `C:G${type.name}`;
  }
  throw new Error(`Unexpected input type ${String(type)}.`);
}

class OperationBuilder {
  readonly classes: GenClass[] = [];
  readonly unions: GenUnion[] = [];

  constructor(private readonly schema: GraphQLSchema) {}

  resultClass(
    name: string,
    parentType: GraphQLCompositeType,
    typename: string,
    selectionSets: readonly SelectionSetNode[],
  ): void {
    const members: GenMember[] = [
      { name: 'G__typename', key: '__typename', type: 'S', required: true },
    ];
    const cls: GenClass = { name, kind: 'result', members, typename };
    this.classes.push(cls);
    const seen = new Set<string>(['__typename']);
    for (const selectionSet of selectionSets) {
      for (const selection of selectionSet.selections) {
        if (selection.kind === Kind.FRAGMENT_SPREAD) {
          throw new Error(`${name}: named fragments are not supported.`);
        }
        if (selection.kind === Kind.INLINE_FRAGMENT) {
          throw new Error(`${name}: inline fragments must be the selection of a field.`);
        }
        this.field(cls, parentType, selection, seen);
      }
    }
  }

  private field(
    cls: GenClass,
    parentType: GraphQLCompositeType,
    field: FieldNode,
    seen: Set<string>,
  ) {
    const fieldName = field.name.value;
    if (fieldName === '__typename') return;
    const key = field.alias?.value ?? fieldName;
    if (seen.has(key)) {
      if (field.selectionSet) throw new Error(`${cls.name}.${key} is selected twice.`);
      return;
    }
    seen.add(key);
    if (!(parentType instanceof GraphQLObjectType) && !('getFields' in parentType)) {
      throw new Error(`${cls.name}: ${fieldName} is selected on the union ${parentType.name}.`);
    }
    const definition = (parentType as GraphQLObjectType).getFields()[fieldName];
    if (definition === undefined) throw new Error(`${parentType.name} has no field ${fieldName}.`);
    const name = memberName(key);
    checkMemberName(cls.name, name);
    const required = isNonNullType(definition.type);
    const code = this.outputCode(`${cls.name}_${key}`, definition.type, field);
    cls.members.push({ name, key, type: code, required });
  }

  private outputCode(name: string, type: GraphQLOutputType, field: FieldNode): string {
    if (isNonNullType(type)) return this.outputCode(name, type.ofType, field);
    if (isListType(type)) return `L:${this.outputCode(name, type.ofType, field)}`;
    if (isScalarType(type)) return scalarCode(type);
    if (isEnumType(type)) return `E:G${type.name}`;
    if (!isCompositeType(type) || field.selectionSet === undefined) {
      throw new Error(`${name}: ${String(type)} needs a selection.`);
    }
    const selections = field.selectionSet.selections;
    if (selections.some((s) => s.kind === Kind.INLINE_FRAGMENT)) {
      this.union(name, type, field.selectionSet);
      return `U:${name}`;
    }
    this.resultClass(name, type, type.name, [field.selectionSet]);
    return `C:${name}`;
  }

  /** A field selected through inline fragments: a `__base` class and one `__as` class per fragment. */
  private union(name: string, type: GraphQLCompositeType, selectionSet: SelectionSetNode): void {
    const common: SelectionSetNode = {
      kind: Kind.SELECTION_SET,
      selections: selectionSet.selections.filter(
        (s) => s.kind === Kind.FIELD || (s.kind === Kind.INLINE_FRAGMENT && !s.typeCondition),
      ),
    };
    const fragments = selectionSet.selections.filter(
      (s): s is InlineFragmentNode =>
        s.kind === Kind.INLINE_FRAGMENT && s.typeCondition !== undefined,
    );
    const flatCommon = flatten(common);
    const union: GenUnion = { name, base: `${name}__base`, variants: [] };
    this.unions.push(union);
    this.resultClass(union.base, type, type.name, [flatCommon]);
    for (const fragment of fragments) {
      const condition = fragment.typeCondition!.name.value;
      if (union.variants.some(([c]) => c === condition)) {
        throw new Error(`${name}: two fragments on ${condition}.`);
      }
      const conditionType = this.schema.getType(condition);
      if (!isCompositeType(conditionType))
        throw new Error(`${name}: ${condition} is not composite.`);
      const variant = `${name}__as${condition}`;
      union.variants.push([condition, variant]);
      this.resultClass(variant, conditionType, condition, [flatCommon, fragment.selectionSet]);
    }
  }
}

/** Fields of untyped inline fragments lifted into their selection set. */
function flatten(selectionSet: SelectionSetNode): SelectionSetNode {
  const selections = selectionSet.selections.flatMap((s) =>
    s.kind === Kind.INLINE_FRAGMENT ? flatten(s.selectionSet).selections : [s],
  );
  return { kind: Kind.SELECTION_SET, selections };
}

function operationModel(schema: GraphQLSchema, source: SourceDocument): GenOperation {
  const document = parse(source.text);
  const operations = document.definitions.filter(
    (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
  );
  if (document.definitions.length !== 1 || operations.length !== 1) {
    throw new Error(`${source.path}: a document holds exactly one operation and nothing else.`);
  }
  const definition = operations[0];
  const name = definition.name?.value;
  if (name === undefined) throw new Error(`${source.path}: the operation has no name.`);
  if (basename(source.path, '.graphql') !== name) {
    throw new Error(`${source.path}: the file is named after its operation, ${name}.`);
  }
  if (definition.operation === 'subscription') {
    throw new Error(`${source.path}: subscriptions are not supported.`);
  }
  const kind = definition.operation;
  const rootType = kind === 'query' ? schema.getQueryType() : schema.getMutationType();
  if (!rootType) throw new Error(`The schema has no ${kind} type.`);

  const builder = new OperationBuilder(schema);
  const reqName = `G${name}Req`;
  const varsName = `G${name}Vars`;
  const dataName = `G${name}Data`;

  const varMembers: GenMember[] = (definition.variableDefinitions ?? []).map((variable) => {
    const type = typeFromAST(schema, variable.type) as GraphQLInputType | undefined;
    if (type === undefined)
      throw new Error(`${source.path}: unknown type of $${variable.variable.name.value}.`);
    const { code, required } = inputTypeCode(type);
    const varName = memberName(variable.variable.name.value);
    checkMemberName(varsName, varName);
    return { name: varName, key: variable.variable.name.value, type: code, required };
  });
  const vars: GenClass = { name: varsName, kind: 'vars', members: varMembers };

  builder.resultClass(dataName, rootType, rootType.name, [definition.selectionSet]);

  const request: GenClass = {
    name: reqName,
    kind: 'request',
    members: [
      { name: 'vars', key: 'vars', type: `C:${varsName}`, required: true },
      { name: 'operation', key: 'operation', type: 'op', required: true },
      { name: 'requestId', key: 'requestId', type: 'S', required: false },
      { name: 'updateResult', key: 'updateResult', type: 'fn', required: false },
      {
        name: 'optimisticResponse',
        key: 'optimisticResponse',
        type: `C:${dataName}`,
        required: false,
      },
      { name: 'updateCacheHandlerKey', key: 'updateCacheHandlerKey', type: 'S', required: false },
      {
        name: 'updateCacheHandlerContext',
        key: 'updateCacheHandlerContext',
        type: 'map',
        required: false,
      },
      { name: 'fetchPolicy', key: 'fetchPolicy', type: 'policy', required: false },
      { name: 'executeOnListen', key: 'executeOnListen', type: 'B', required: true },
    ],
    operation: { name, kind, document: source.text, data: dataName },
  };
  return {
    name,
    kind,
    path: source.path,
    classes: [request, vars, ...builder.classes],
    unions: builder.unions,
  };
}

export function buildModel(schema: GraphQLSchema, documents: SourceDocument[]): GenModel {
  const problems = validateDocuments(schema, documents);
  if (problems.length > 0) throw new Error(`Invalid GraphQL documents:\n${problems.join('\n')}`);

  const enums: GenModel['enums'] = [];
  const inputs: GenClass[] = [];
  for (const type of Object.values(schema.getTypeMap())) {
    if (type.name.startsWith('__')) continue;
    if (isEnumType(type)) {
      enums.push({ name: `G${type.name}`, values: type.getValues().map((v) => v.name) });
    } else if (isInputObjectType(type)) {
      if (type.astNode?.directives?.some((d) => d.name.value === SKIP_DIRECTIVE)) continue;
      const name = `G${type.name}`;
      const members = Object.values(type.getFields()).map((field) => {
        const { code, required } = inputTypeCode(field.type);
        const member = memberName(field.name);
        checkMemberName(name, member);
        return { name: member, key: field.name, type: code, required };
      });
      inputs.push({ name, kind: 'input', members });
    }
  }
  const operations = documents.map((d) => operationModel(schema, d));
  const names = new Set<string>();
  for (const cls of [
    ...enums,
    ...inputs,
    ...operations.flatMap((o) => [...o.classes, ...o.unions]),
  ]) {
    if (names.has(cls.name)) throw new Error(`Two generated classes are named ${cls.name}.`);
    names.add(cls.name);
  }
  return { enums, inputs, operations };
}

// ----------------------------------------------------------------------------------------------
// Emitting
// ----------------------------------------------------------------------------------------------

const HEADER = '// Generated by scripts/graphql/generate.ts; do not edit. Run `npm run codegen`.';

/**
 * A value class is an interface and a constant of the same name; a class without members has an
 * empty interface. Both are intended here, so the files that have them turn those two rules off.
 */
function lintDirective(text: string, classes: readonly GenClass[]): string {
  const rules: string[] = [];
  if (/^export const (\w+) = (valueClass|unionClass|enumClass)\b/m.test(text)) {
    rules.push('@typescript-eslint/no-redeclare');
  }
  if (classes.some((c) => c.kind !== 'request' && c.members.length === 0)) {
    rules.push('@typescript-eslint/no-empty-object-type');
  }
  return rules.length > 0 ? `/* eslint-disable ${rules.join(', ')} */` : '';
}

function typeNameOf(code: string): string {
  switch (code) {
    case 'S':
      return 'String';
    case 'I':
      return 'int';
    case 'F':
      return 'double';
    case 'B':
      return 'bool';
    default:
      if (code.startsWith('L:')) return `List<${typeNameOf(code.slice(2))}>`;
      return code.slice(2);
  }
}

function tsValueType(code: string): string {
  switch (code) {
    case 'S':
      return 'string';
    case 'I':
    case 'F':
      return 'number';
    case 'B':
      return 'boolean';
    default:
      if (code.startsWith('L:')) return `GList<${tsValueType(code.slice(2))}>`;
      return code.slice(2);
  }
}

function refsOf(code: string): string[] {
  if (code.startsWith('L:')) return refsOf(code.slice(2));
  if (/^[ECU]:/.test(code)) return [code.slice(2)];
  return [];
}

function memberTuple(member: GenMember): string {
  const parts = [
    JSON.stringify(member.name),
    JSON.stringify(member.type),
    member.required ? '1' : '0',
  ];
  if (member.key !== member.name) parts.push(JSON.stringify(member.key));
  return `[${parts.join(', ')}]`;
}

function emitDescriptors(model: GenModel): string {
  const classes = [...model.inputs, ...model.operations.flatMap((o) => o.classes)];
  const unions = model.operations.flatMap((o) => o.unions);
  const lists: [string, string][] = [];
  for (const cls of classes) {
    for (const member of cls.members) {
      if (member.type.startsWith('L:')) lists.push([typeNameOf(member.type), member.type.slice(2)]);
    }
  }
  const lines: string[] = [
    HEADER,
    "import { installDescriptors, type DescriptorTable } from '../runtime';",
    '',
    'export const descriptors: DescriptorTable = {',
    '  enums: {',
  ];
  for (const e of model.enums) lines.push(`${e.name}: ${JSON.stringify(e.values)},`);
  lines.push('},', 'classes: {');
  for (const cls of classes) {
    const fields = [`kind: '${cls.kind}'`];
    if (cls.typename !== undefined) fields.push(`typename: ${JSON.stringify(cls.typename)}`);
    fields.push(`members: [${cls.members.map(memberTuple).join(', ')}]`);
    if (cls.operation !== undefined) {
      const op = cls.operation;
      fields.push(
        `operation: { name: ${JSON.stringify(op.name)}, kind: '${op.kind}', data: ${JSON.stringify(op.data)}, document: ${JSON.stringify(op.document)} }`,
      );
    }
    lines.push(`${cls.name}: { ${fields.join(', ')} },`);
  }
  lines.push('},', 'unions: {');
  for (const union of unions) {
    lines.push(
      `${union.name}: { base: ${JSON.stringify(union.base)}, variants: ${JSON.stringify(union.variants)} },`,
    );
  }
  lines.push(
    '},',
    `lists: ${JSON.stringify(lists)},`,
    '};',
    '',
    'installDescriptors(descriptors);',
    '',
  );
  return lines.join('\n');
}

function emitClass(cls: GenClass, out: string[]): void {
  const v = cls.name;
  const b = `${cls.name}Builder`;
  if (cls.kind === 'request') {
    const op = cls.operation!;
    const vars = `G${op.name}Vars`;
    out.push(
      `export interface ${v} extends GValue<${v}, ${b}>, GRequest<${vars}, ${op.data}> {}`,
      `export interface ${b} extends GBuilder<${v}, ${b}>, GRequestBuilder<${vars}Builder, ${vars}, ${op.data}Builder, ${op.data}> {}`,
      `export const ${v} = valueClass<${v}, ${b}>('${v}');`,
      '',
    );
    return;
  }
  const valueLines = cls.members.map((m) => {
    const optional = m.required ? '' : '?';
    return `readonly ${m.name}${optional}: ${tsValueType(m.type)};`;
  });
  const builderLines = cls.members.map((m) => {
    if (m.type.startsWith('C:')) {
      const ref = m.type.slice(2);
      return `get ${m.name}(): ${ref}Builder;\nset ${m.name}(value: ${ref}Builder | ${ref} | undefined);`;
    }
    if (m.type.startsWith('L:')) {
      const element = tsValueType(m.type.slice(2));
      return `get ${m.name}(): ListBuilder<${element}>;\nset ${m.name}(value: ListBuilder<${element}> | readonly ${element}[] | undefined);`;
    }
    return `${m.name}: ${tsValueType(m.type)} | undefined;`;
  });
  out.push(
    `export interface ${v} extends GValue<${v}, ${b}> {${valueLines.length ? `\n${valueLines.join('\n')}\n` : ''}}`,
    `export interface ${b} extends GBuilder<${v}, ${b}> {${builderLines.length ? `\n${builderLines.join('\n')}\n` : ''}}`,
    `export const ${v} = valueClass<${v}, ${b}>('${v}');`,
    '',
  );
}

function emitUnion(union: GenUnion, out: string[]): void {
  const variants = [union.base, ...union.variants.map(([, cls]) => cls)];
  out.push(
    `export type ${union.name} = ${variants.join(' | ')};`,
    `export const ${union.name} = unionClass<${union.name}>('${union.name}');`,
    '',
  );
}

function runtimeImports(body: string): string {
  const names = [
    'GBuilder',
    'GEnumValue',
    'GList',
    'GRequest',
    'GRequestBuilder',
    'GValue',
    'ListBuilder',
  ].filter((n) => new RegExp(`\\b${n}\\b`).test(body));
  const values = ['documentOf', 'enumClass', 'unionClass', 'valueClass'].filter((n) =>
    new RegExp(`\\b${n}[<(]`).test(body),
  );
  const specifiers = [...values, ...names.map((n) => `type ${n}`)];
  return `import { ${specifiers.join(', ')} } from '../runtime';`;
}

function emitSchemaModule(model: GenModel): string {
  const body: string[] = [];
  for (const e of model.enums) {
    const names = e.values.map((v) => `'${v}'`).join(' | ');
    body.push(
      `export type ${e.name} = GEnumValue<'${e.name}', ${names}>;`,
      `export const ${e.name} = enumClass<'${e.name}', ${names}>('${e.name}');`,
      '',
    );
  }
  for (const input of model.inputs) emitClass(input, body);
  const text = body.join('\n');
  return [
    HEADER,
    '// The schema enumerations and input types.',
    lintDirective(text, model.inputs),
    runtimeImports(text),
    "import './descriptors';",
    '',
    text,
  ].join('\n');
}

function emitOperationModule(operation: GenOperation, schemaNames: Set<string>): string {
  const body: string[] = [
    `/** The operation of the document, as the request's default. */`,
    `export const ${operation.name}Document = documentOf('G${operation.name}Req');`,
    '',
  ];
  for (const cls of operation.classes) emitClass(cls, body);
  for (const union of operation.unions) emitUnion(union, body);
  const schemaRefs = new Set<string>();
  for (const cls of operation.classes) {
    for (const member of cls.members) {
      for (const ref of refsOf(member.type)) {
        if (schemaNames.has(ref)) schemaRefs.add(ref);
      }
    }
  }
  const text = body.join('\n');
  const lines = [
    HEADER,
    `// From ${operation.path}.`,
    lintDirective(text, operation.classes),
    runtimeImports(text),
    "import './descriptors';",
  ];
  if (schemaRefs.size > 0) {
    lines.push(`import type { ${[...schemaRefs].sort().join(', ')} } from './schema';`);
  }
  lines.push('', text);
  return lines.join('\n');
}

function emitIndex(model: GenModel): string {
  return [
    HEADER,
    "export * from './schema';",
    ...model.operations.map((o) => `export * from './${o.name}';`),
    '',
  ].join('\n');
}

/** The generated files, by path relative to the project root, unformatted. */
export function generateFiles(model: GenModel): Map<string, string> {
  const files = new Map<string, string>();
  const schemaNames = new Set([
    ...model.enums.map((e) => e.name),
    ...model.inputs.map((i) => i.name),
  ]);
  files.set(join(OUTPUT_DIR, 'descriptors.ts'), emitDescriptors(model));
  files.set(join(OUTPUT_DIR, 'schema.ts'), emitSchemaModule(model));
  for (const operation of model.operations) {
    files.set(
      join(OUTPUT_DIR, `${operation.name}.ts`),
      emitOperationModule(operation, schemaNames),
    );
  }
  files.set(join(OUTPUT_DIR, 'index.ts'), emitIndex(model));
  return files;
}

async function format(path: string, text: string, root: string): Promise<string> {
  const prettier = await import('prettier');
  const config = (await prettier.resolveConfig(join(root, path))) ?? {};
  return prettier.format(text, { ...config, filepath: join(root, path) });
}

/** (Re)writes the generated files; with `check`, writes nothing. Returns the stale paths. */
export async function run(check: boolean, root = ROOT): Promise<string[]> {
  const schema = loadSchema(root);
  const model = buildModel(schema, collectDocuments(root));
  const files = generateFiles(model);
  const stale: string[] = [];
  for (const [path, text] of files) {
    const formatted = await format(path, text, root);
    const target = join(root, path);
    const current = existsSync(target) ? readFileSync(target, 'utf8') : undefined;
    if (current === formatted) continue;
    stale.push(path);
    if (!check) {
      mkdirSync(join(root, OUTPUT_DIR), { recursive: true });
      writeFileSync(target, formatted);
    }
  }
  const outputDir = join(root, OUTPUT_DIR);
  if (existsSync(outputDir)) {
    for (const file of readdirSync(outputDir)) {
      const path = join(OUTPUT_DIR, file);
      if (files.has(path)) continue;
      stale.push(path);
      if (!check) unlinkSync(join(root, path));
    }
  }
  return stale;
}

if (require.main === module) {
  const check = process.argv.includes('--check');
  run(check).then(
    (stale) => {
      if (check && stale.length > 0) {
        console.error(`Stale generated files:\n  ${stale.join('\n  ')}`);
        process.exit(1);
      }
      console.log(
        check ? 'Generated GraphQL values are up to date.' : `Wrote ${stale.length} files.`,
      );
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
