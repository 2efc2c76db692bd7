import { isAxiosError } from 'axios';

/** The HTTP status a failed REST call was answered with; null when no answer came. */
export function httpStatusOf(error: unknown): number | null {
  return isAxiosError(error) ? (error.response?.status ?? null) : null;
}
