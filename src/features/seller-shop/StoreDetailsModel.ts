import { MapParser } from '@/core/json';

export interface StoreDetailsJson {
  id: string;
  name: string;
  address: string;
  city: string;
  state: string;
  phone: string;
  pincode: string;
  link: string;
  status: string;
}

/** The seller shop's own record, as the shop summary widget brings it. */
export class StoreDetailsModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly address: string,
    readonly city: string,
    readonly state: string,
    readonly phone: string,
    readonly pincode: string,
    /** The link name of the shop's web address. */
    readonly link: string,
    /** "NEW" or "APPROVED". */
    readonly status: string,
  ) {}

  toJson(): StoreDetailsJson {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      city: this.city,
      state: this.state,
      phone: this.phone,
      pincode: this.pincode,
      link: this.link,
      status: this.status,
    };
  }

  /** Every one of the nine members must be a text. */
  static fromJson(json: unknown): StoreDetailsModel {
    const map = MapParser.asJsonMap(json, 'The shop details');
    const text = (key: string) => MapParser.parseString(map, key);
    return new StoreDetailsModel(
      text('id'),
      text('name'),
      text('address'),
      text('city'),
      text('state'),
      text('phone'),
      text('pincode'),
      text('link'),
      text('status'),
    );
  }
}
