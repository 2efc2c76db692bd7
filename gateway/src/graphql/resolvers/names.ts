import { catalogueOf } from '../../catalogue';
import { badInput, type GatewayContext, type ResolverSet } from '../context';
import { brandNode, categoryNode } from './catalogueNodes';

/** The most ids one lookup may ask for. */
const MAX_IDS = 50;

/** The asked ids; null when the argument is left out (every row). */
function idsOf(value: unknown): ReadonlySet<string> | null {
  if (value === undefined || value === null) return null;
  const ids = Array.isArray(value) ? value : [value];
  if (ids.length > MAX_IDS) throw badInput(`At most ${MAX_IDS} ids may be asked for at once`);
  return new Set(ids.map(String));
}

/**
 * The brands and categories by id, as the links title their lists: the catalogue's rows in its
 * own order, an unknown id answering nothing (an empty list when none is known). The catalogue is
 * everyone's, so no sign-in is needed.
 */
export const nameResolvers: ResolverSet = {
  Query: {
    getBrand: (args, context: GatewayContext) => {
      const ids = idsOf(args.id);
      return catalogueOf(context.store)
        .brands.filter((row) => ids === null || ids.has(row.id))
        .map((row) => brandNode(row, context.origin));
    },
    getCategory: (args, context: GatewayContext) => {
      const ids = idsOf(args.id);
      return catalogueOf(context.store)
        .categories.filter((row) => ids === null || ids.has(row.id))
        .map((row) => categoryNode(row, context.origin));
    },
  },
};
