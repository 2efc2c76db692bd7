/*
 * Holds a user's profile and bank details and converts them between the reply's snake case keys
 * and typed fields. `fromJson` unwraps the "data" object, reads each text from it and passes them
 * all to the constructor, which turns whatever is absent into null. The same class serves as an
 * update body: a caller fills in a few fields, and `toJson` writes the rest as null.
 * `UserLanguage` is the separate body with a single key.
 */
import { MapParser, type JsonMap } from '@/core/json';

/**
 * Every field is optional, so a caller names just what it wants to set; leaving a field out and
 * passing null have the same effect.
 */
export interface UserFields {
  firstName?: string | null;
  lastName?: string | null;
  contactNo?: string | null;
  email?: string | null;
  age?: string | null;
  profession?: string | null;
  language?: string | null;
  gender?: string | null;
  accountHolderName?: string | null;
  accountNumber?: string | null;
  accountBankName?: string | null;
  accountIfsc?: string | null;
  panCard?: string | null;
}

/** The retailer's profile and bank details; every field may be none. */
export class UserModel {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly contactNo: string | null;
  readonly email: string | null;
  readonly age: string | null;
  readonly profession: string | null;
  readonly language: string | null;
  readonly gender: string | null;
  readonly accountHolderName: string | null;
  readonly accountNumber: string | null;
  readonly accountBankName: string | null;
  readonly accountIfsc: string | null;
  readonly panCard: string | null;

  /**
   * `??` replaces undefined and null but keeps an empty text, so "" remains a value of its own and
   * is written as "". With `||` it would turn into null.
   */
  constructor(fields: UserFields = {}) {
    this.firstName = fields.firstName ?? null;
    this.lastName = fields.lastName ?? null;
    this.contactNo = fields.contactNo ?? null;
    this.email = fields.email ?? null;
    this.age = fields.age ?? null;
    this.profession = fields.profession ?? null;
    this.language = fields.language ?? null;
    this.gender = fields.gender ?? null;
    this.accountHolderName = fields.accountHolderName ?? null;
    this.accountNumber = fields.accountNumber ?? null;
    this.accountBankName = fields.accountBankName ?? null;
    this.accountIfsc = fields.accountIfsc ?? null;
    this.panCard = fields.panCard ?? null;
  }

  /** Reads the profile reply: every field comes from its "data" object. */
  static fromJson(json: unknown): UserModel {
    // Checks the outer reply first, then "data" inside it. "data" that is missing, null or a list
    // ends in a `TypeError`, so a reply without a profile never yields an empty user.
    const reply = MapParser.asJsonMap(json, 'A profile reply');
    return MapParser.requireMapOf(reply, 'data', (data: JsonMap) => {
      const firstName = MapParser.parseStringNullable(data, 'first_name');
      const lastName = MapParser.parseStringNullable(data, 'last_name');
      const contactNo = MapParser.parseStringNullable(data, 'contact_no');
      const email = MapParser.parseStringNullable(data, 'email');
      // The age is a text such as "42"; a reply with the number 42 is rejected, not converted.
      const age = MapParser.parseStringNullable(data, 'age');
      const profession = MapParser.parseStringNullable(data, 'profession');
      const language = MapParser.parseStringNullable(data, 'language');
      const gender = MapParser.parseStringNullable(data, 'gender');
      const accountHolderName = MapParser.parseStringNullable(data, 'account_holder_name');
      const accountBankName = MapParser.parseStringNullable(data, 'account_bank_name');
      const accountNumber = MapParser.parseStringNullable(data, 'account_number');
      const accountIfsc = MapParser.parseStringNullable(data, 'account_Ifsc');
      const panCard = MapParser.parseStringNullable(data, 'pan_card');
      // The values are passed by name, so the order of reading does not matter here.
      return new UserModel({
        firstName,
        lastName,
        contactNo,
        email,
        age,
        profession,
        language,
        gender,
        accountHolderName,
        accountNumber,
        accountBankName,
        accountIfsc,
        panCard,
      });
    });
  }

  /** The first and last name with one space between; none counts as "". */
  get fullName(): string {
    // Nothing is trimmed: without any name the result is a single space, not an empty text, so
    // testing it for emptiness does not reveal a missing name.
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /** A flat map of the 13 keys; none is written as null (the REST client drops those). */
  toJson(): Record<string, string | null> {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      contact_no: this.contactNo,
      email: this.email,
      age: this.age,
      profession: this.profession,
      language: this.language,
      gender: this.gender,
      account_holder_name: this.accountHolderName,
      account_number: this.accountNumber,
      account_bank_name: this.accountBankName,
      account_Ifsc: this.accountIfsc,
      pan_card: this.panCard,
    };
  }
}

/** The body of the language update. */
export class UserLanguage {
  constructor(
    /** The chosen locale's language tag, subtags joined by "-" ("en-IN"). */
    readonly language: string | null,
  ) {}

  /**
   * A null language is kept as null here, just as in `UserModel.toJson`.
   */
  toJson(): { language: string | null } {
    return { language: this.language };
  }
}
