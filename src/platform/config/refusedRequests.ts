import {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { isJsonMap } from '@/core/json';
import type { SessionRefusals } from '@/platform/session/SessionRefusals';

import { requestAddress } from './requestAddress';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The sign-in the request was sent under (`SessionRefusals.mark`). */
    signInMark?: number;
    /** Set on the one repeat of a request whose token was refused. */
    sentAgain?: boolean;
  }
}

/**
 * A GraphQL reply that refused the whole operation for want of a signed-in user: nothing of it
 * ran, so it may be sent again.
 */
function refusedGraphQl(response: AxiosResponse, graphQlEndpoint: string): boolean {
  const body: unknown = response.data;
  if (!isJsonMap(body) || !Array.isArray(body.errors)) return false;
  if (requestAddress(response.config)?.href !== new URL(graphQlEndpoint).href) return false;
  const data = body.data;
  // The root's "__typename" is answered with or without a user.
  const nothingRan =
    data == null ||
    (isJsonMap(data) &&
      Object.entries(data).every(([field, value]) => field === '__typename' || value == null));
  return (
    nothingRan &&
    body.errors.some(
      (error) =>
        isJsonMap(error) &&
        isJsonMap(error.extensions) &&
        error.extensions.code === 'UNAUTHENTICATED',
    )
  );
}

/**
 * Answers of the gateway that refuse a request's session token (HTTP 401, and a GraphQL reply
 * refused as unauthenticated) go to `refusals`: the request is sent once more when the token
 * could be renewed; otherwise its failure reaches the caller as it came.
 */
export function addRefusalInterceptor(
  client: AxiosInstance,
  refusals: SessionRefusals,
  options: {
    graphQlEndpoint: string;
    /** Whether the request went to the gateway (only those carry the session token). */
    toGateway: (config: InternalAxiosRequestConfig) => boolean;
  },
): void {
  const sendAgain = async (config: InternalAxiosRequestConfig | undefined): Promise<boolean> => {
    if (!config || config.sentAgain || !options.toGateway(config)) return false;
    const sent = AxiosHeaders.from(config.headers).get('x-access-token');
    return refusals.refused(
      config.signInMark ?? refusals.mark(),
      typeof sent === 'string' ? sent : '',
    );
  };
  const again = (config: InternalAxiosRequestConfig) =>
    client.request({ ...config, sentAgain: true });
  client.interceptors.response.use(
    async (response) => {
      if (!refusedGraphQl(response, options.graphQlEndpoint)) return response;
      return (await sendAgain(response.config)) ? again(response.config) : response;
    },
    async (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 401 && error.config) {
        if (await sendAgain(error.config)) return again(error.config);
      }
      throw error;
    },
  );
}
