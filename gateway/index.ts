export { createGateway, type Gateway, type GatewayOptions } from './src/createGateway';
export type { LoggedRequest } from './src/requestLog';
