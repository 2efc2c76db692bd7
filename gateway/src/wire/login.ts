/**
 * The sign-in answers of "loginStart" and "login" (the schema's `LoginResult`). The app reads them
 * as maps (src/features/onboarding/signInAnswers.ts, models/LoginSuccessModel.ts).
 */

export interface CustomerNode {
  __typename: 'Customer';
  id: string;
  user_type: string;
  sub_type: string;
  kyc_status: string;
}

export interface AuthorizationNode {
  __typename: 'Authorization';
  value: string;
  kind: 'CUSTOMER_KALEYRA_VERIFICATION' | 'CUSTOMER_TOKEN';
}

export interface LoginSuccessNode {
  __typename: 'LoginSuccess';
  method: 'KALEYRA';
  authorization: AuthorizationNode;
  user: CustomerNode;
  flags?: { __typename: 'LoginFlags'; cart_onboarding: boolean };
}

export interface LoginErrorNode {
  __typename: 'LoginError';
  method: 'KALEYRA';
  code: number;
  message: string;
}

export type LoginResultNode = LoginSuccessNode | LoginErrorNode;
