import type { DevicePosition, LocationPermissionStatus, LocationService } from './LocationService';
import { keepRecent } from '@/core/keepRecent';

/**
 * A location service scripted by hand (tests, and platforms without one): the permission as it
 * stands, the answers the next requests give, and the position or failure of a fix.
 */
export class MemoryLocationService implements LocationService {
  status: LocationPermissionStatus;
  /** Answers of the coming requests, in order; when empty a request answers `status`. */
  readonly requestAnswers: LocationPermissionStatus[] = [];
  rationale = false;
  /** Whether the location service is switched on. */
  serviceEnabled = true;
  position: DevicePosition | Error;
  readonly calls: string[] = [];

  constructor(
    options: { status?: LocationPermissionStatus; position?: DevicePosition | Error } = {},
  ) {
    this.status = options.status ?? 'denied';
    this.position = options.position ?? new Error('No position');
  }

  async checkPermission(): Promise<LocationPermissionStatus> {
    keepRecent(this.calls, 'checkPermission');
    return this.status;
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    keepRecent(this.calls, 'requestPermission');
    const answer = this.requestAnswers.shift();
    if (answer !== undefined) this.status = answer;
    return this.status;
  }

  async shouldShowRequestRationale(): Promise<boolean> {
    keepRecent(this.calls, 'shouldShowRequestRationale');
    return this.rationale;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    keepRecent(this.calls, 'getCurrentPosition');
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    keepRecent(this.calls, 'isLocationServiceEnabled');
    return this.serviceEnabled;
  }
}
