/** The type of a KYC document. */
export class KycDocumentType {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}
