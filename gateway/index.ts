export { createGateway, type Gateway, type GatewayOptions } from './src/createGateway';
export { requireUser } from './src/graphql/endpoint';
export type { LoggedRequest } from './src/requestLog';
