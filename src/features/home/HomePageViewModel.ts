import type { HomePageModel } from '@/api/models/page/HomePageModel';
import { HomeSectionModel } from '@/api/models/page/HomeSectionModel';
import { KycItemModel } from '@/api/models/page/KycItemModel';
import { DatePatterns, DateTime, formatDate } from '@/core/dates';
import { devLog } from '@/core/devLog';
import { isJsonMap, MapParser, type JsonMap } from '@/core/json';
import { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import { isKycExperiment2, type KycDocumentRepository } from '@/features/kyc/feature';
import type { AppConfig } from '@/platform/config/AppConfig';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';

import { homeScreenVariables, type HomeScreenVariables } from './detailPaging';
import { pageOf, readHomeScreen, type HomeScreenResult } from './homeScreenResult';

/**
 * The document of the first "KycWidget" section of a payload's first view that reads, as the
 * whole page would have it (a section that does not read is left out), with no other section
 * read.
 */
function firstKycDocument(payload: JsonMap): KycItemModel | null {
  const views = payload['views'];
  const view: unknown = Array.isArray(views) ? views[0] : undefined;
  if (!isJsonMap(view)) return null;
  for (const raw of MapParser.parseDynamicArrayWithDefault(view, 'sections')) {
    if (!isJsonMap(raw) || !isJsonMap(raw.content) || raw.content.__typename !== 'KycWidget') {
      continue;
    }
    try {
      const section = new HomeSectionModel();
      section.fromMap(raw);
      return section.content.document;
    } catch {
      // Left out of the page too: the next one counts.
    }
  }
  return null;
}

/** The screen tag of the home contents page: only its results become the home model. */
export const HOME_SCREEN_TAG = 'Home';

/** A day, the least time between two KYC prompts. */
const KYC_PROMPT_INTERVAL_MS = 86_400_000;

/**
 * The variables and results of the server screens, and the KYC decisions every feature asks,
 * all read from the KYC section of the last home screen (defaults that allow everything while
 * there is none).
 */
export class HomePageViewModel extends BaseViewModel {
  /** The payload of the last home screen read while the tag was "Home"; null until then. */
  private homePayload: JsonMap | null = null;
  private homeModel: HomePageModel | null = null;
  /** That screen's first KYC document, read on its own; null without one. */
  private homeKyc: KycItemModel | null = null;
  /** "Home" while the home contents page builds its query; emptied by every detail viewer. */
  screenTag = '';

  constructor(
    readonly kycDocumentRepository: KycDocumentRepository,
    readonly appConfig: AppConfig,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** Set by the screen building a query: "Home" on the home contents page, "" on a detail. */
  setScreenTag(tag: string): void {
    this.screenTag = tag;
  }

  /** The variables map, its keys in this order; `extraId` always present (null when none). */
  buildMap(...args: Parameters<typeof homeScreenVariables>): HomeScreenVariables {
    return homeScreenVariables(...args);
  }

  /**
   * Reads a result and keeps what it says: clears or sets the error text (without notifying)
   * and, under the "Home" tag, stores the page as the home model. The page returned is a model
   * of its own, so a caller may change it without changing the stored one.
   */
  processResult(data: unknown): HomePageModel | null {
    return this.applyResult(readHomeScreen(data));
  }

  /** What `processResult` keeps of a result already read (the screens read in render). */
  applyResult(result: HomeScreenResult): HomePageModel | null {
    if (!result.ok) {
      this.errorMessage = result.message;
      return null;
    }
    this.errorMessage = null;
    if (this.screenTag === HOME_SCREEN_TAG) {
      // Every page of the grid is a new answer: only its KYC section is read again here.
      this.homePayload = result.payload;
      this.homeModel = null;
      this.homeKyc = firstKycDocument(result.payload);
    }
    return result.model;
  }

  /** The last home screen read while the tag was "Home" (a model of its own); null until then. */
  get homePageModel(): HomePageModel | null {
    if (this.homeModel === null && this.homePayload !== null) {
      this.homeModel = pageOf(this.homePayload);
    }
    return this.homeModel;
  }

  /** The KYC document of the home screen's first "KycWidget" section; the default without. */
  getKycDataModel(): KycItemModel {
    return this.homeKyc ?? KycItemModel.defaultDocument;
  }

  isOldFlow(): boolean {
    const kyc = this.getKycDataModel();
    return kyc.isOldFlow || isKycExperiment2(kyc.experiment);
  }

  isDocumentVerified(): boolean {
    const kyc = this.getKycDataModel();
    return (
      this.isOldFlow() ||
      kyc.status === 'APPROVED' ||
      kyc.docStatus === 'VERIFIED' ||
      kyc.videoUrl === '' ||
      kyc.videoThumbnail === ''
    );
  }

  isDocumentSubmitted(): boolean {
    const kyc = this.getKycDataModel();
    return (
      this.isOldFlow() ||
      kyc.status === 'IN_PROCESS' ||
      kyc.videoUrl === '' ||
      kyc.videoThumbnail === ''
    );
  }

  isDocumentRejected(): boolean {
    if (this.isOldFlow()) return false;
    const kyc = this.getKycDataModel();
    return kyc.status === 'REJECTED' || kyc.docStatus === 'REJECTED';
  }

  /** The old flow by its own flag only: experiment 2 alone does not open the document. */
  isEditKyc(): boolean {
    const kyc = this.getKycDataModel();
    if (kyc.isOldFlow) return true;
    return (
      kyc.status === 'APPROVED' &&
      (kyc.docStatus === 'REJECTED' || kyc.docStatus === 'VERIFIED' || kyc.docStatus === '')
    );
  }

  isAllowAddToCart(): boolean {
    return this.isOldFlow() || this.getKycDataModel().addToCart;
  }

  isAllowExp2AddToCart(): boolean {
    const kyc = this.getKycDataModel();
    return !(
      isKycExperiment2(kyc.experiment) &&
      (kyc.status === 'IN_PROCESS' || kyc.status === 'REJECTED')
    );
  }

  /** Despite its name: true when DV prices and margins are SHOWN. Prefer `isDvPriceShown`. */
  isHideDVPrice(): boolean {
    return this.isOldFlow() || !this.getKycDataModel().hidePrice;
  }

  /** Whether the screens show DV prices and margins (the same answer as `isHideDVPrice`). */
  isDvPriceShown(): boolean {
    return this.isHideDVPrice();
  }

  /** The expected approval date, "5th Mar 2024"; empty in the old flow and without a date. */
  expectedDate(): string {
    const kyc = this.getKycDataModel();
    if (kyc.flow === 'OLD' && !isKycExperiment2(kyc.experiment)) return '';
    if (kyc.expectedDate === 0) return '';
    const local = DateTime.fromMillisecondsSinceEpoch(kyc.expectedDate * 1000);
    return formatDate(local, DatePatterns.ordinal);
  }

  /**
   * Whether the KYC reminder may show now: never once documents are handed in; the first call
   * only records the time; afterwards once a full day has passed since it was last seen.
   */
  async isToShowKycPromptDialog(): Promise<boolean> {
    if (await this.kycDocumentRepository.hasKycSubmitted()) return false;
    const lastSeen = (await PreferenceStore.load()).read(PrefKeys.kycPromptDialogLastSeen);
    if (lastSeen === 0) {
      this.updateKycPromptLastSeen().catch((error: unknown) =>
        devLog(`The KYC prompt time was not stored: ${String(error)}`),
      );
      return false;
    }
    return this.now() > lastSeen + KYC_PROMPT_INTERVAL_MS;
  }

  async updateKycPromptLastSeen(): Promise<boolean> {
    await (await PreferenceStore.load()).write(PrefKeys.kycPromptDialogLastSeen, this.now());
    return true;
  }
}
