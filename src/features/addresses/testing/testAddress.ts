import { AddressModel, type AddressJson } from '@/api/models/AddressModel';

/** A complete address with the given id, Indore by default. */
export function testAddress(id: number, json: Partial<AddressJson> = {}): AddressModel {
  return AddressModel.fromJson({
    id,
    name: `Shop ${id}`,
    address: `${id} Market Road`,
    city_town: 'Indore',
    state: 'Madhya Pradesh',
    pincode: '452001',
    contact_no: '9000000000',
    ...json,
  });
}
