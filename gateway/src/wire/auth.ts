/** The authentication stand-in's bodies, as the app's local auth service sends them. */

/** Trading a custom token for an ID token and a refresh token. */
export interface CustomTokenSignInBody {
  token: string;
}

/** Renewing an ID token. */
export interface TokenRefreshBody {
  refreshToken: string;
}
