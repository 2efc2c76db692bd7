import {
  Kind,
  OperationTypeNode,
  parse,
  visit,
  type ASTNode,
  type DocumentNode,
  type FieldNode,
  type SelectionSetNode,
} from 'graphql';

/**
 * Where `__typename` goes, so every object of a reply carries its type name:
 * - "inline" (the screens' text documents): every selection set, the operation's own, fragments
 *   and inline fragments included; subscriptions are left as they are;
 * - "typed" (the generated requests): the root of queries and mutations, fragment definitions and
 *   every field's selection set, but not the selection sets of inline fragments.
 * It always goes first, and never where the selection set already asks for it.
 */
export type TypenameRule = 'inline' | 'typed';

const TYPENAME: FieldNode = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } };

function selectsTypename(set: SelectionSetNode): boolean {
  return set.selections.some(
    (selection) => selection.kind === Kind.FIELD && selection.name.value === '__typename',
  );
}

function isNode(value: unknown): value is ASTNode {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

/** The selection sets of the document that the rule gives a `__typename`, in document order. */
function setsNeedingTypename(document: DocumentNode, rule: TypenameRule): SelectionSetNode[] {
  const found: SelectionSetNode[] = [];
  visit(document, {
    OperationDefinition(node) {
      if (rule === 'inline' && node.operation === OperationTypeNode.SUBSCRIPTION) return false;
      return undefined;
    },
    SelectionSet(node, _key, parent) {
      if (selectsTypename(node) || !isNode(parent)) return;
      switch (parent.kind) {
        case Kind.OPERATION_DEFINITION:
          if (parent.operation === OperationTypeNode.SUBSCRIPTION) return;
          break;
        case Kind.INLINE_FRAGMENT:
          if (rule === 'typed') return;
          break;
        default:
          break;
      }
      found.push(node);
    },
  });
  return found;
}

/** The document with `__typename` first where the rule asks for it; the same object when none. */
export function addTypenames(document: DocumentNode, rule: TypenameRule): DocumentNode {
  const targets = new Set(setsNeedingTypename(document, rule));
  if (targets.size === 0) return document;
  return visit(document, {
    SelectionSet(node) {
      if (!targets.has(node)) return undefined;
      return { ...node, selections: [TYPENAME, ...node.selections] };
    },
  });
}

const prepared: Record<TypenameRule, Map<string, DocumentNode>> = {
  inline: new Map(),
  typed: new Map(),
};

/**
 * Parses a document text and puts `__typename` into it as text, right after the opening brace of
 * each selection set that needs one, so the text sent is the caller's own, byte for byte, plus
 * those insertions. Parsed once per text; a text that does not parse throws.
 */
export function parseWithTypenames(text: string, rule: TypenameRule): DocumentNode {
  const cache = prepared[rule];
  let document = cache.get(text);
  if (document === undefined) {
    const original = parse(text);
    const offsets = setsNeedingTypename(original, rule)
      .map((set) => set.loc?.start)
      .filter((offset): offset is number => offset !== undefined)
      .sort((a, b) => b - a);
    let withTypenames = text;
    for (const offset of offsets) {
      withTypenames = `${withTypenames.slice(0, offset + 1)} __typename${withTypenames.slice(offset + 1)}`;
    }
    document = offsets.length === 0 ? original : parse(withTypenames);
    cache.set(text, document);
  }
  return document;
}
