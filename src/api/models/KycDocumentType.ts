/** The type of a KYC document. */
export class KycDocumentType {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/** The document type ids the app offers, in the order it offers them. */
export const KYC_DOCUMENT_TYPE_IDS = [
  'gst_number_or_cst_certificate',
  'shop_establishment_license',
  'udyog_aadhaar_udyam',
  'food_license',
  'municipal_receipt',
  'scale_license',
  'service_tax_or_professional_tax',
  'business_income_tax_return',
  'drug_license',
  'trade_license',
  'current_cheque',
] as const;
