import { AddressModel } from './AddressModel';
import { MapParser } from '@/core/json';

/** The reply of the address list call. */
export class AddressListModel {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: AddressModel[],
  ) {}

  static fromJson(json: unknown): AddressListModel {
    const map = MapParser.asJsonMap(json, 'An address list reply');
    return new AddressListModel(
      MapParser.requireInt(map, 'status'),
      MapParser.parseString(map, 'message'),
      MapParser.requireListOf(map, 'data', AddressModel.fromJson),
    );
  }

  /** The addresses stand in the list as the models themselves. */
  toJson(): { status: number; message: string; data: AddressModel[] } {
    return { status: this.status, message: this.message, data: this.data };
  }
}

/** The body of the call that adds an address. */
export class AddressRequestBody {
  constructor(
    readonly name: string | null,
    readonly contactNo: string | null,
    readonly address: string | null,
    readonly pincode: string | null,
    readonly cityTown: string | null,
    readonly state: string | null,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      name: this.name,
      contact_no: this.contactNo,
      address: this.address,
      pincode: this.pincode,
      city_town: this.cityTown,
      state: this.state,
    };
  }
}
