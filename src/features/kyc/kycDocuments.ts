import { KycDocumentType } from '@/api/models/KycDocumentType';
import type { KycItemModel } from '@/api/models/page/KycItemModel';
import { DatePatterns, DateTime, formatDate } from '@/core/dates';
import type { Listenable } from '@/core/notifiers/ChangeNotifier';
import { interfaceToken } from '@/core/providers/Provider';
import type { S } from '@/i18n';

/** The eleven business proofs a retailer may hand in, named in the language of the moment. */
export function kycDocumentTypes(s: S): KycDocumentType[] {
  return [
    new KycDocumentType(
      'gst_number_or_cst_certificate',
      s.document_type_gst_number_or_cst_certificate,
    ),
    new KycDocumentType('shop_establishment_license', s.document_type_shop_establishment_license),
    new KycDocumentType('udyog_aadhaar_udyam', s.document_type_udyog_aadhaar_udyam),
    new KycDocumentType('food_license', s.document_type_food_license),
    new KycDocumentType('municipal_receipt', s.document_type_municipal_receipt),
    new KycDocumentType('scale_license', s.document_type_scale_license),
    new KycDocumentType(
      'service_tax_or_professional_tax',
      s.document_type_service_tax_or_professional_tax,
    ),
    new KycDocumentType('business_income_tax_return', s.document_type_business_income_tax_return),
    new KycDocumentType('drug_license', s.drug_license),
    new KycDocumentType('trade_license', s.trade_license),
    new KycDocumentType('current_cheque', s.current_cheque),
  ];
}

/**
 * Whether a document address is a PDF: the path of the whole address, percent-decoded and then
 * parsed, contains ".pdf" (a ".pdf" in the query alone does not count).
 */
export function isPdfAddress(url: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(url);
  } catch {
    decoded = url;
  }
  try {
    return new URL(decoded).pathname.includes('.pdf');
  } catch {
    return decoded.split(/[?#]/)[0].includes('.pdf');
  }
}

/** The expected KYC date of whole seconds since 1970, in local time: 5th Jan 2024. */
export function kycExpectedDate(seconds: number): string {
  return formatDate(DateTime.fromMillisecondsSinceEpoch(seconds * 1000), DatePatterns.ordinal);
}

/**
 * What the KYC pages read of the home page's KYC section: the home page's view model offers it
 * (`KycHomeStateToken`), since the KYC pages may not import the home feature that imports them.
 */
export interface KycHomeState extends Listenable {
  isOldFlow(): boolean;
  isEditKyc(): boolean;
  isDocumentSubmitted(): boolean;
  isDocumentVerified(): boolean;
  isDocumentRejected(): boolean;
  /** The KYC document of the home page's KYC section; the empty default without one. */
  getKycDataModel(): KycItemModel;
  /** The expected decision date as shown ("5th Jan 2024"); empty without one. */
  expectedDate(): string;
}

export const KycHomeStateToken = interfaceToken<KycHomeState>('KycHomeState');
