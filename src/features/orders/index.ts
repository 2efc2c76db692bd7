/** Orders: for now the express-delivery badge that tiles and cart lines show. */
export { DvExpressWidget } from './DvExpressWidget';
