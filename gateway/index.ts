export { createGateway, type Gateway, type GatewayOptions } from './src/createGateway';
export { requireUser } from './src/graphql/context';
export type { LoggedRequest } from './src/requestLog';
