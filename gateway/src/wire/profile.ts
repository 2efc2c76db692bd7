/**
 * The GraphQL answers about the signed-in customer: the profile's seller-shop status and pincode,
 * support tickets, warehouse serviceability and the virtual bank account. The app reads them
 * through its generated classes (src/graphql/generated/).
 */

export type VendaroStatus = 'NO' | 'PROPOSE' | 'ACCEPTED' | 'DECLINED';

/** `ProductCustomer`: what `getMyProfile` answers. */
export interface ProductCustomerNode {
  id: string;
  pincode: string | null;
  vendaroStatus: VendaroStatus;
}

/** `OpResult`. */
export interface OpResultNode {
  result: boolean;
  code: number | null;
  message: string | null;
}

/** `Ticket`: one support ticket; any member may be null. */
export interface TicketNode {
  ticketId: string | null;
  title: string | null;
  dateCreated: string | null;
  dateResolved: string | null;
  orderId: string | null;
  ticketStatus: string | null;
  isResolved: boolean | null;
}

/** `PincodeWarehouses`: who serves a pincode, as seen from the customer's own pincode. */
export interface PincodeWarehousesNode {
  gtm: boolean;
  homeGtm: boolean;
  currentGtmServiceable: boolean;
  otherGtmServiceable: boolean;
  sfxServiceable: boolean;
  gtmWarehouses: { id: string; details: { name: string } | null }[] | null;
}

/** `VirtualAccount`: the account the customer pays the service into by bank transfer or UPI. */
export interface VirtualAccountNode {
  accountInfo: {
    account_no: string;
    ifsc: string;
    vpa: string;
    bank_name: string;
    name: string;
    type: 'CURRENT' | 'SAVINGS';
  } | null;
  opResult: {
    result: boolean;
    code: number | null;
    message: string | null;
    errorMessage: { account: 'VA' | 'VPA'; message: string }[] | null;
  } | null;
}
