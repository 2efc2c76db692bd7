import type { Gateway } from '../createGateway';
import { callerOf, type Json } from './gatewayClient';

/** The app's sign-in documents as it sends them: `loginStart`, then `login` with the password. */
export interface SignInDocuments {
  start: string;
  login: string;
}

/**
 * A sign-in through the app's documents, the password read from the gateway's console: the
 * customer the gateway signed in and the custom token it gave.
 */
export async function phoneSignIn(
  gateway: Gateway,
  documents: SignInDocuments,
  phone: string,
): Promise<{ user: Json; customToken: string }> {
  const anonymous = callerOf(gateway, null);
  const send = async (query: string, variables: Json) => {
    const reply = await anonymous.send('POST', '/graphql', { query, variables });
    if (reply.json.errors) throw new Error(JSON.stringify(reply.json.errors));
    return reply.json.data as Json;
  };
  const before = gateway.console.length;
  const started = await send(documents.start, { countryCode: '+91', phone });
  const line = gateway.console.slice(before).find((l) => l.startsWith(`OTP for +91 ${phone}`));
  const otp = line?.match(/(\d{6})$/)?.[1] ?? '';
  const code = started.loginStart.authorization.value as string;
  const signedIn = await send(documents.login, { phone, code, otp });
  if (signedIn.login.__typename !== 'LoginSuccess') throw new Error(JSON.stringify(signedIn));
  return {
    user: signedIn.login.user as Json,
    customToken: signedIn.login.authorization.value as string,
  };
}
