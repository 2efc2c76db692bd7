/**
 * The sign-in documents the phone and one-time-password pages send through the inline mutation
 * component. The gateway's answers are read as maps, so the texts stay exactly as written here,
 * including their indentation and final line break.
 */

export const LOGIN_START_MUTATION = `mutation loginStart($countryCode: String!, $phone: String!) {
    loginStart(creds:{
      kaleyraCreds: {
        phoneNumber: {
          countryCode: $countryCode,
          number: $phone,
        }
      }
    }) {
      ...on LoginSuccess {
        authorization {
          value
        }
        user {
        ...on Customer {
          id
          user_type
          sub_type
        }
       }
      }
      ...on LoginError {
        code
        message
      }
    }
  }
`;

export const LOGIN_MUTATION = `  mutation login($phone: String!, $code: ID!, $otp: ID!) {
    login(creds:{
      kaleyraCreds: {
        phoneNumber: {
          number: $phone
        }
        verification: {
          code: $code
          otp: $otp
        }
      }
    }) {
      ...on LoginSuccess {
        method
        flags {
          cart_onboarding
        }
        authorization {
          value
          kind
        }
        user {
        ...on Customer {
          kyc_status
        }
      }
      }
      ...on LoginError {
        method
        code
        message
      }
    }
  }
`;
