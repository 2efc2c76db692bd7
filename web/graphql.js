// The web bundle's `graphql`: only the parts the app and Apollo Client use in the browser (the
// language: parse, print, visit, kinds; the operation lookup). The package's index would bring
// its schema, validation and execution too, which only the gateway runs.
export * from 'graphql/language/index.mjs';
export { GraphQLError } from 'graphql/error/GraphQLError.mjs';
export { getOperationAST } from 'graphql/utilities/getOperationAST.mjs';
