/** The generator's model of the schema and the documents: what each generated class holds. */
import { basename } from 'node:path';

import {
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

import { validateDocuments, type SourceDocument } from './documents';

/**
 * Marks an input type in the schema that gets no class. buildModel passes over such a type, and
 * inputCode throws when a variable or a generated input refers to it.
 */
const SKIP_DIRECTIVE = 'noGeneratedClass';

/** GraphQL names that take the "G" prefix as member names. */
const PREFIXED_NAMES = new Set(['__typename', 'values']);

// ----------------------------------------------------------------------------------------------
// Model
// ----------------------------------------------------------------------------------------------

export interface GenMember {
  readonly name: string;
  /**
   * The name GraphQL uses in the response or the variables. It differs from `name` where
   * memberName adds the prefix: key `values`, name `Gvalues`.
   */
  readonly key: string;
  /** The runtime's type code ("S", "I", "F", "B", "E:..", "C:..", "U:..", "L:..", "op", ...). */
  readonly type: string;
  /**
   * Tells whether the outermost GraphQL type is non-null. Nullability inside a list is not
   * recorded: `[Int!]` and `[Int]` both have the type "L:I" and are both not required.
   */
  readonly required: boolean;
}

/**
 * One shape for the four kinds of class. `typename` is set on results and `operation` on requests;
 * inputs and variables carry neither.
 */
export interface GenClass {
  readonly name: string;
  readonly kind: 'input' | 'vars' | 'result' | 'request';
  readonly members: GenMember[];
  readonly typename?: string;
  readonly operation?: {
    readonly name: string;
    readonly kind: 'query' | 'mutation';
    readonly document: string;
    /**
     * Name of the result class for the operation's root selection, such as `GgetKycScreenData`.
     */
    readonly data: string;
  };
}

/**
 * A field selected through inline fragments. `base` names the class with the fields outside the
 * typed fragments, and `variants` pairs each type condition with its class, in document order. A
 * type condition occurs once at most.
 */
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

function memberName(graphqlName: string): string {
  return PREFIXED_NAMES.has(graphqlName) ? `G${graphqlName}` : graphqlName;
}

function checkMemberName(className: string, name: string): void {
  // The name tested is the one after prefixing, so `values` is judged as `Gvalues`. Failing here
  // stops generation before a class that hides a runtime member is written.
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
      // A new custom scalar in the schema stops generation as soon as a generated class uses it,
      // until a code is chosen for it here.
      throw new Error(`The custom scalar ${type.name} has no mapping.`);
  }
}

/** The runtime type of an input or variable type, with its nullability. */
function inputTypeCode(type: GraphQLInputType): { code: string; required: boolean } {
  const required = isNonNullType(type);
  // The outer non-null wrapper is taken off here because `required` already records it; the code
  // itself has no mark for it.
  const inner = isNonNullType(type) ? type.ofType : type;
  return { code: inputCode(inner), required };
}

function inputCode(type: GraphQLInputType): string {
  // Reached for list items: `[String!]` goes through the list branch, then this one, and ends as
  // "L:S".
  if (type instanceof GraphQLNonNull) return inputCode(type.ofType);
  if (type instanceof GraphQLList) return `L:${inputCode(type.ofType as GraphQLInputType)}`;
  if (type instanceof GraphQLScalarType) return scalarCode(type);
  if (type instanceof GraphQLEnumType) return `E:G${type.name}`;
  if (type instanceof GraphQLInputObjectType) {
    if (type.astNode?.directives?.some((d) => d.name.value === SKIP_DIRECTIVE)) {
      throw new Error(`${type.name} has no generated class; a typed document cannot use it.`);
    }
    // The name must be formed as buildModel forms it for the input class, since the code refers to
    // that class by name.
    return `C:G${type.name}`;
  }
  throw new Error(`Unexpected input type ${String(type)}.`);
}

/**
 * Collects the result classes and unions of one operation. resultClass, field, outputCode and
 * union call one another down the selection tree and append to the two shared arrays, so a builder
 * serves a single operation.
 */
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
    // Added before its fields are walked, so a class stands ahead of the classes nested in it. The
    // `members` array is shared with `cls` and fills up afterwards.
    this.classes.push(cls);
    // Response keys already taken, across all the selection sets passed in. `__typename` is there
    // from the start because its member is added above, whether or not the document selects it.
    const seen = new Set<string>(['__typename']);
    for (const selectionSet of selectionSets) {
      for (const selection of selectionSet.selections) {
        if (selection.kind === Kind.FRAGMENT_SPREAD) {
          throw new Error(`${name}: named fragments are not supported.`);
        }
        if (selection.kind === Kind.INLINE_FRAGMENT) {
          // Fragments inside a field's selection are turned into a union by outputCode and do not
          // get here. What does is a fragment at the operation's root or directly inside a typed
          // fragment.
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
    // A variant gets the common fields first and its fragment's fields after them, so a key can
    // come twice. A repeated leaf adds nothing and is dropped. A repeated object is refused,
    // because its second selection could hold subfields that the first lacks and they would be
    // lost.
    if (seen.has(key)) {
      if (field.selectionSet) throw new Error(`${cls.name}.${key} is selected twice.`);
      return;
    }
    seen.add(key);
    // Object and interface types have getFields, a union has not. On a union, just `__typename`
    // can be selected outside a fragment, and that has returned above.
    if (!(parentType instanceof GraphQLObjectType) && !('getFields' in parentType)) {
      throw new Error(`${cls.name}: ${fieldName} is selected on the union ${parentType.name}.`);
    }
    const definition = (parentType as GraphQLObjectType).getFields()[fieldName];
    if (definition === undefined) throw new Error(`${parentType.name} has no field ${fieldName}.`);
    const name = memberName(key);
    checkMemberName(cls.name, name);
    const required = isNonNullType(definition.type);
    // Nested names grow from the response key, not the field name, so two aliases of one field get
    // two classes. A field `getHomeScreen` in `GgetKycScreenData` gives
    // `GgetKycScreenData_getHomeScreen`.
    const code = this.outputCode(`${cls.name}_${key}`, definition.type, field);
    cls.members.push({ name, key, type: code, required });
  }

  /**
   * Returns the type code and, for composite types, adds the classes it refers to on the way. List
   * and non-null layers leave `name` as it is: `[Item!]!` under the name `X_items` gives
   * "L:C:X_items", or "L:U:X_items" when the selection has inline fragments.
   */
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
    // The common fields are built once for the base and again for each variant. An object field
    // `title` among them therefore yields separate classes, `X__base_title` and
    // `X__asBanner_title`.
    const flatCommon = flatten(common);
    const union: GenUnion = { name, base: `${name}__base`, variants: [] };
    this.unions.push(union);
    this.resultClass(union.base, type, type.name, [flatCommon]);
    for (const fragment of fragments) {
      const condition = fragment.typeCondition!.name.value;
      // Both fragments would produce the same class name, `X__as` followed by the condition.
      if (union.variants.some(([c]) => c === condition)) {
        throw new Error(`${name}: two fragments on ${condition}.`);
      }
      // A variant's fields are looked up on the fragment's own type, which may have fields that
      // the declared type of the selected field lacks.
      const conditionType = this.schema.getType(condition);
      if (!isCompositeType(conditionType))
        throw new Error(`${name}: ${condition} is not composite.`);
      const variant = `${name}__as${condition}`;
      union.variants.push([condition, variant]);
      // Passing both sets in one call lets them share the record of seen keys; two calls would add
      // two classes of the same name.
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
  // The total is compared as well as the operations, so a named fragment beside the operation is
  // refused too.
  if (document.definitions.length !== 1 || operations.length !== 1) {
    throw new Error(`${source.path}: a document holds exactly one operation and nothing else.`);
  }
  const definition = operations[0];
  const name = definition.name?.value;
  if (name === undefined) throw new Error(`${source.path}: the operation has no name.`);
  // The file `getKycScreen.graphql` must hold the operation `getKycScreen`; the comparison is
  // case-sensitive.
  if (basename(source.path, '.graphql') !== name) {
    throw new Error(`${source.path}: the file is named after its operation, ${name}.`);
  }
  // Besides refusing subscriptions, this narrows `definition.operation` to the two kinds the model
  // allows.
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
    // Gives undefined for a type name the schema lacks. The cast to an input type rests on the
    // validation in buildModel, which refuses variables of output types.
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

  // Apart from the names, the members are the same for every operation. "op", "fn", "map" and
  // "policy" are codes without a GraphQL type behind them. The document text is carried over
  // exactly as read from the file.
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
  // The request and variables come first, then the result classes with the root `Data` class
  // leading.
  return {
    name,
    kind,
    path: source.path,
    classes: [request, vars, ...builder.classes],
    unions: builder.unions,
  };
}

/**
 * Validation comes first because the steps after it lean on it, for instance in their casts. Its
 * problems are gathered into one error, whereas the generator's own rules throw at the first
 * breach.
 */
export function buildModel(schema: GraphQLSchema, documents: SourceDocument[]): GenModel {
  const problems = validateDocuments(schema, documents);
  if (problems.length > 0) throw new Error(`Invalid GraphQL documents:\n${problems.join('\n')}`);

  const enums: GenModel['enums'] = [];
  const inputs: GenClass[] = [];
  for (const type of Object.values(schema.getTypeMap())) {
    // The type map also holds GraphQL's introspection types, such as the enumeration `__TypeKind`,
    // which must not become generated classes.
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
  // Enumerations, inputs, result classes and unions share one set of names. An input type
  // `getHomeReq` and an operation `getHome` would both give `GgetHomeReq`, which is refused.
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
