import type { JsonObject } from './json';

/** The profile; the client's `UserModel` (src/api/models/UserModel.ts). */
export interface Profile {
  first_name: string;
  last_name: string;
  contact_no: string;
  email: string;
  age: string;
  profession: string;
  language: string;
  gender: string;
  account_holder_name: string | null;
  account_number: string | null;
  account_bank_name: string | null;
  account_Ifsc: string | null;
  pan_card: string | null;
  id: number;
  kyc_status: string;
}

/** The keys a profile update may change; the rest belong to the bank update or the back end. */
export type ProfileUpdate = Partial<
  Pick<
    Profile,
    | 'first_name'
    | 'last_name'
    | 'contact_no'
    | 'email'
    | 'age'
    | 'profession'
    | 'language'
    | 'gender'
  >
>;

/** The bank update body (all keys required). */
export type BankUpdate = Pick<
  Profile,
  'account_holder_name' | 'account_number' | 'account_bank_name' | 'account_Ifsc' | 'pan_card'
>;

/** One month's figures; the client's `LoyaltyModel` (src/features/account/models). */
export interface LoyaltyFigures {
  totalOrderAmount: number;
  totalUniqueProductCount: number;
  deliveredProductAmount: number;
  deliveredUniqueProductCount: number;
  inTransitProductAmount: number;
  inTransitUniqueProducts: number;
  returnedProductAmount: number;
  returnedUniqueProducts: number;
  orderedProducts: JsonObject[];
}

/** A wallet entry; the client's `WalletTransactionModel` (src/features/account/models). */
export interface WalletTransaction {
  _id: string;
  booking_id: string | null;
  /** A number, or a text as some older entries carry it. */
  amount: number | string;
  created_at: string;
  remarks: string | null;
}

export interface Wallet {
  /** Rupees as decimal text, as the client shows it. */
  balance: string;
  transactions: WalletTransaction[];
}
