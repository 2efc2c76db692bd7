export { createGateway, type Gateway, type GatewayOptions } from './src/createGateway';
export type { LoggedRequest } from './src/requestLog';
export { ALL_ADDITIONS, NO_ADDITIONS, type GatewayAdditions } from './src/additions';
