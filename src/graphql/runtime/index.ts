/**
 * Generated GraphQL values: immutable request, variables, input and result classes made from
 * src/graphql/schema.graphql and the features' .graphql documents by `npm run codegen`
 * (scripts/graphql/generate.ts); their generated modules live in src/graphql/generated/.
 *
 * Building a request (a repository):
 *
 *   import { GsetSpinwheelRewardReq } from '@/graphql/generated/setSpinwheelReward';
 *
 *   const req = new GsetSpinwheelRewardReq((b) => {
 *     b.vars.reward_id = rewardId;          // nested builders are made on first access
 *     b.vars.generate_zero_amount = false;
 *     b.requestId = uuidv1();
 *     b.fetchPolicy = 'network-only';
 *   });
 *
 * What the typed client reads of a request: `req.execRequest` ({operation: {document,
 * operationName}, variables: the JSON object of `vars`, context: {}}), `req.fetchPolicy`,
 * `req.requestId`, `req.executeOnListen`, `req.optimisticResponse`, `req.updateCacheHandlerKey` and
 * `req.updateCacheHandlerContext`; it may put an edited document in with
 * `req.rebuild((b) => { b.operation = { document, operationName } })`. A reply's `data` object is
 * read with `req.parseData(data)`, which throws a `DeserializationError` when the reply does not fit.
 *
 * Values: a getter per member (`G__typename` holds `__typename`; an absent optional member is
 * `undefined`), `toBuilder`, `rebuild`, `toJson` (keys are the GraphQL names; absent members are left
 * out, never written as null), `equals`, `hashCode` and the indented text form (`toString`). A field
 * selected through inline fragments holds one of its `__as<Type>` variant classes, or its `__base`
 * class for any other `__typename`; tell them apart with `instanceof`. Lists are frozen arrays.
 * Schema enumerations are frozen singletons (`GVendaroStatus.ACCEPTED`, `GVendaroStatus.valueOf(name)`).
 *
 * Numbers: JavaScript has one number type, and `JSON.parse` cannot tell 5 from 5.0, so an `Int`
 * member accepts any integral JSON number and rejects every other; integers are exact only up to
 * 2^53 - 1. `Float` members accept any number and the texts "NaN", "INF" and "-INF". Ids (`ID`) stay
 * text. The text form writes doubles with `formatReal` ("1008.0").
 *
 * Every conversion goes through `serializers` (src/graphql/serializers.ts), built once on first use.
 */
import { installRegistry } from './registry';

// A call, not an import for its effect: the web build turns imports into requires at their first
// use (Metro's inline requires), so the registry's module would not run before the first value is
// read or written.
installRegistry();

export type { DescriptorTable } from './descriptors';
export { installDescriptors } from './descriptors';
export { enumClass, type GEnumValue } from './enums';
export {
  ArgumentError,
  DeserializationError,
  NestedFieldError,
  NullFieldError,
  ValueTypeError,
} from './errors';
export type { JsonObject } from './json';
export { ListBuilder, type GList } from './list';
export type { GFetchPolicy } from './operation';
export { operationSerializer, serializers, STANDARD_JSON_PLUGIN } from './registry';
export {
  documentOf,
  unionClass,
  valueClass,
  type GBuilder,
  type GRequest,
  type GRequestBuilder,
  type GValue,
} from './values';
