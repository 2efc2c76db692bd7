import { DocumentTransform, InMemoryCache } from '@apollo/client';
import type { DocumentNode } from 'graphql';

import { possibleTypes } from './possibleTypes.generated';
import { addTypenames, type TypenameRule } from './typenames';

/**
 * Apollo's normalised in-memory cache, with the schema's union members and our own `__typename`
 * rule: Apollo's built-in one appends the field last and skips the operation's root, while every
 * reply here must carry it first, root included.
 */
export class GraphQlCache extends InMemoryCache {
  private readonly typenames: DocumentTransform;

  constructor(rule: TypenameRule) {
    super({
      possibleTypes: Object.fromEntries(
        Object.entries(possibleTypes).map(([type, members]) => [type, [...members]]),
      ),
    });
    this.typenames = new DocumentTransform((document) => addTypenames(document, rule));
  }

  override transformDocument(document: DocumentNode): DocumentNode {
    return this.typenames.transformDocument(document);
  }
}
