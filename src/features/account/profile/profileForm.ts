import { isAxiosError } from 'axios';

import { StatusResponseError } from '@/api/rest/StatusResponseModel';
import type { UserModel } from '@/api/models/UserModel';
import { TextValidator } from '@/core/text/TextValidator';

/** The profile form's texts. */
export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
  contactNo: string;
  age: string;
  gender: string;
  profession: string;
  language: string;
}

export type ProfileErrors = Partial<Record<keyof ProfileFields, string>>;

/** The form before the profile has come, and after a failed load. */
export function initialProfileFields(genders: readonly string[], professions: readonly string[]) {
  return {
    firstName: '',
    lastName: '',
    email: '',
    contactNo: '',
    age: '',
    gender: genders[0],
    profession: professions[0],
    language: 'English',
  } satisfies ProfileFields;
}

/** The form filled from the profile: the first gender and profession and "en" where it has none. */
export function profileFieldsOf(
  user: UserModel,
  genders: readonly string[],
  professions: readonly string[],
): ProfileFields {
  return {
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    email: user.email ?? '',
    contactNo: user.contactNo ?? '',
    age: user.age ?? '',
    gender: user.gender ?? genders[0],
    profession: user.profession ?? professions[0],
    language: user.language ?? 'en',
  };
}

/**
 * The errors of a submit. The phone number cannot be edited here, so it is not checked: a
 * profile without a number can still save its other fields.
 */
export function validateProfile(fields: ProfileFields): ProfileErrors {
  const errors: ProfileErrors = {};
  const check = (key: keyof ProfileFields, error: string | null) => {
    if (error !== null) errors[key] = error;
  };
  check('firstName', TextValidator.validateName(fields.firstName));
  check('lastName', TextValidator.validateName(fields.lastName));
  check('email', TextValidator.validateEmail(fields.email));
  check('age', TextValidator.validateItem(fields.age));
  return errors;
}

/** What a save sends, in the update's order. */
export function profileUpdateOf(
  fields: ProfileFields,
): [string, string, string, string, string, string, string, string] {
  return [
    fields.firstName.trim(),
    fields.lastName.trim(),
    fields.email.trim().toLowerCase(),
    fields.contactNo.trim(),
    fields.age.trim(),
    fields.gender.trim(),
    fields.profession.trim(),
    fields.language.trim(),
  ];
}

/**
 * The message of a failed profile save: the refusal's detail ("Error" when it has none);
 * `fallback` for a failure without an error body, or with one of another form.
 */
export function profileSaveFailureText(error: unknown, fallback: string): string {
  if (!isAxiosError(error) || error.response?.data == null) return fallback;
  try {
    return StatusResponseError.fromJson(error.response.data).err.detail ?? 'Error';
  } catch {
    return fallback;
  }
}

/** The bank form's texts, in the update's order. */
export interface BankFields {
  accountHolderName: string;
  accountBankName: string;
  accountNumber: string;
  accountIfsc: string;
  panCard: string;
}

export type BankErrors = Partial<Record<keyof BankFields, string>>;

export const EMPTY_BANK_FIELDS: BankFields = {
  accountHolderName: '',
  accountBankName: '',
  accountNumber: '',
  accountIfsc: '',
  panCard: '',
};

export function bankFieldsOf(user: UserModel): BankFields {
  return {
    accountHolderName: user.accountHolderName ?? '',
    accountBankName: user.accountBankName ?? '',
    accountNumber: user.accountNumber ?? '',
    accountIfsc: user.accountIfsc ?? '',
    panCard: user.panCard ?? '',
  };
}

/** A profile has a bank account when it names the bank. */
export function hasBankAccount(user: UserModel): boolean {
  return user.accountBankName !== null;
}

export function validateBank(fields: BankFields): BankErrors {
  const errors: BankErrors = {};
  const check = (key: keyof BankFields, error: string | null) => {
    if (error !== null) errors[key] = error;
  };
  check('accountHolderName', TextValidator.validateName(fields.accountHolderName));
  check('accountBankName', TextValidator.validateName(fields.accountBankName));
  check('accountNumber', TextValidator.validateName(fields.accountNumber));
  check('accountIfsc', TextValidator.validateItem(fields.accountIfsc));
  check('panCard', TextValidator.validateItem(fields.panCard));
  return errors;
}
