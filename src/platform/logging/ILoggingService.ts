import { interfaceToken } from '@/core/providers/Provider';

/** Errors the app wants on record, reported to the crash services. */
export interface ILoggingService {
  sendError(exception: unknown, message: string, stackTrace?: string | null): Promise<void>;
  sendErrorMessage(message: string): Promise<void>;
}

export const ILoggingServiceToken = interfaceToken<ILoggingService>('ILoggingService');
