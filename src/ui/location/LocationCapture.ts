import type { GeocodeModel } from '@/api/models/PincodeModels';
import { withTimeout } from '@/core/timeout';
import type { DevicePosition, LocationService } from '@/platform/location/LocationService';

/** The reverse-geocoding call of the location repository. */
export interface GeoDataSource {
  getGeoData(latitude: number, longitude: number, accuracy: number): Promise<GeocodeModel>;
}

/** What the user chose in the location prompt. */
export type LocationPromptChoice = 'allow' | 'skip';

/** The prompt and dialogs of the capture, shown over the page. */
export interface LocationPromptPresenter {
  /** Shows the prompt; completes, after it has closed, with the user's choice. */
  showPrompt(): Promise<LocationPromptChoice>;
  showProgress(): void;
  hideProgress(): void;
  /** Shows the "could not fetch" dialog; completes when it is closed. */
  showFetchError(): Promise<void>;
}

export interface LocationCaptureOptions {
  location: LocationService;
  geoData: GeoDataSource;
  presenter: LocationPromptPresenter;
  readPromptTimestamp(): Promise<Date | null>;
  savePromptTimestamp(time: Date): Promise<void>;
  /** Days between two prompts. */
  promptIntervalDays(): Promise<number>;
  /** Whether the page that runs the capture is still shown. */
  isShown(): boolean;
  /** Opens the location confirmation page as the only route. */
  proceedWithLocation(place: GeocodeModel, latitude: number, longitude: number): void;
  /** Tells the user that the permission can only be given in the settings. */
  showPermanentlyDeniedNotice(): void;
  log(line: string): void;
  now?: () => Date;
  /** Longest wait for a position fix; a fix that never comes counts as none. */
  positionTimeoutMs?: number;
}

const LOG = 'LC| Location Capture';
const DAY_MS = 86_400_000;
/** The prompt interval when the flag cannot be read. */
export const DEFAULT_PROMPT_INTERVAL_DAYS = 3;
const DEFAULT_POSITION_TIMEOUT_MS = 30_000;

/** One position fix; a fix that does not come within the time counts as a failure. */
export function readPosition(
  location: LocationService,
  timeoutMs: number = DEFAULT_POSITION_TIMEOUT_MS,
): Promise<DevicePosition> {
  return withTimeout(location.getCurrentPosition(), timeoutMs, () => {
    throw new Error(`No position within ${timeoutMs} ms`);
  });
}

/**
 * The location capture of the main pages: asks for the location permission at most once per
 * interval of days while it is not granted, and hands a captured, reverse-geocoded location to
 * the location confirmation page. Every step waits for the one before.
 */
export class LocationCapture {
  private readonly now: () => Date;

  constructor(private readonly options: LocationCaptureOptions) {
    this.now = options.now ?? (() => new Date());
  }

  /** Run once after the page's first frame. */
  async initiateLocationCapture(): Promise<void> {
    const { location, log } = this.options;
    const status = await location.checkPermission();
    log(`${LOG} Permission Status: ${status}`);
    if (status === 'granted') return;
    const last = await this.options.readPromptTimestamp();
    const days = await this.promptInterval();
    if (last === null || this.now().getTime() > last.getTime() + days * DAY_MS) {
      await this.showLocationPermissionPrompt();
    }
  }

  private async promptInterval(): Promise<number> {
    try {
      return await this.options.promptIntervalDays();
    } catch (error) {
      this.options.log(`${LOG} Prompt interval unavailable: ${String(error)}`);
      return DEFAULT_PROMPT_INTERVAL_DAYS;
    }
  }

  private async showLocationPermissionPrompt(): Promise<void> {
    if (!this.options.isShown()) return;
    const choice = this.options.presenter.showPrompt();
    // Stored as soon as the prompt shows, whatever the user then chooses.
    this.options.savePromptTimestamp(this.now()).catch((error: unknown) => {
      this.options.log(`${LOG} Saving the prompt time failed: ${String(error)}`);
    });
    if ((await choice) === 'allow') await this.captureLocation();
  }

  private async captureLocation(): Promise<void> {
    const { location, log } = this.options;
    const status = await location.requestPermission();
    log(`${LOG} Permission request: ${status}`);
    const rationale = await location.shouldShowRequestRationale();
    if (status === 'granted') {
      log(`${LOG} Permission request granted. Proceeding.`);
      await this.fetchLocation();
    } else if (status === 'denied' || rationale) {
      log(`${LOG} Permission request denied. Requesting again.`);
      await this.showLocationPermissionPrompt();
    } else if (status === 'permanentlyDenied' || status === 'restricted') {
      log(`${LOG} Permission request denied permanently. Cannot request again.`);
      this.options.showPermanentlyDeniedNotice();
    }
  }

  private async fetchLocation(): Promise<void> {
    const { presenter, location, geoData } = this.options;
    if (!this.options.isShown()) return;
    presenter.showProgress();
    let position: DevicePosition;
    try {
      position = await readPosition(location, this.options.positionTimeoutMs);
    } catch {
      presenter.hideProgress();
      return;
    }
    if (!this.options.isShown()) return;
    const { latitude, longitude, accuracy } = position;
    let place: GeocodeModel | null = null;
    try {
      place = await geoData.getGeoData(latitude, longitude, accuracy);
    } catch (error) {
      const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
      this.options.log(`${String(error)}${stack}`);
    }
    if (!this.options.isShown()) return;
    presenter.hideProgress();
    if (place === null) {
      await presenter.showFetchError();
      return;
    }
    this.options.proceedWithLocation(place, latitude, longitude);
  }
}
