/**
 * The one serializer registry of the generated GraphQL values (see src/graphql/runtime/index.ts for
 * how values and requests are used). Importing it installs the generated descriptors; the registry
 * itself is built on its first use and never changes afterwards.
 */
import './generated/descriptors';

export { serializers, STANDARD_JSON_PLUGIN, operationSerializer } from './runtime';
