import { MapParser } from '@/core/json';
import { isSupportedText } from '@/core/text/TextInputFormatterUtils';

export interface AddressJson {
  id: number;
  name: string;
  address: string;
  city_town: string;
  state: string;
  pincode: string;
  contact_no: string;
}

/** A delivery address; `id` is the id the gateway assigned. */
export class AddressModel {
  constructor(
    /** Changeable: the object store writes the id it assigns into an address with id 0. */
    public id: number,
    // The address form writes the typed texts into the address it edits.
    public name: string,
    public address: string,
    public cityTown: string,
    public state: string,
    public pinCode: string,
    public contactNo: string,
  ) {}

  /** True when the name, address and city, trimmed, use only the characters the courier takes. */
  get areFieldsInEnglish(): boolean {
    return [this.name, this.address, this.cityTown].every((text) => isSupportedText(text.trim()));
  }

  /** True when none of the six texts is empty after trimming. */
  get isRequiredFieldsValid(): boolean {
    return [this.name, this.address, this.cityTown, this.state, this.pinCode, this.contactNo].every(
      (text) => text.trim() !== '',
    );
  }

  /** Members in this order: id, name, address, city_town, state, pincode, contact_no. */
  toJson(): AddressJson {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      city_town: this.cityTown,
      state: this.state,
      pincode: this.pinCode,
      contact_no: this.contactNo,
    };
  }

  /** Every member must be present with its type (id an integer, the rest texts). */
  static fromJson(json: unknown): AddressModel {
    const map = MapParser.asJsonMap(json, 'An address');
    return new AddressModel(
      MapParser.requireInt(map, 'id'),
      MapParser.parseString(map, 'name'),
      MapParser.parseString(map, 'address'),
      MapParser.parseString(map, 'city_town'),
      MapParser.parseString(map, 'state'),
      MapParser.parseString(map, 'pincode'),
      MapParser.parseString(map, 'contact_no'),
    );
  }
}
