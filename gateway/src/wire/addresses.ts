/** A delivery address; the client's `AddressModel` (src/api/models/AddressModel.ts). */
export interface Address {
  id: number;
  name: string;
  address: string;
  city_town: string;
  state: string;
  pincode: string;
  contact_no: string;
}

/** The body of an address write; the client's `AddressRequestBody` (AddressListModel.ts). */
export type AddressBody = Omit<Address, 'id'>;
