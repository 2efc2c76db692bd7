import { isAxiosError } from 'axios';

import { StatusResponseModel } from '@/api/rest/StatusResponseModel';

/** The gateway's own message of a refused submission, or null when it sent none. */
export function gatewayMessageOf(error: unknown): string | null {
  if (!isAxiosError(error) || error.response?.data == null) return null;
  try {
    const { message } = StatusResponseModel.fromJson(error.response.data);
    return message.trim() === '' ? null : message;
  } catch {
    return null;
  }
}

/** The user id of the verification body: the session's id as a whole decimal number. */
export function verificationUserId(uid: string): number | null {
  if (uid === '') return 0;
  return /^\d+$/.test(uid) && Number.isSafeInteger(Number(uid)) ? Number(uid) : null;
}
