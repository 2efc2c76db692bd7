import { MapParser } from '@/core/json';

/** One registered KYC document. */
export class KycDocumentModel {
  constructor(
    readonly id: number,
    /** The link exactly as received; `url` gives the form to open. */
    readonly storedUrl: string,
    readonly type: string,
    readonly number: string,
    readonly status: string,
  ) {}

  static fromJson(json: unknown): KycDocumentModel {
    const map = MapParser.asJsonMap(json, 'A KYC document');
    return new KycDocumentModel(
      MapParser.requireInt(map, 'id'),
      MapParser.parseString(map, 'url'),
      MapParser.parseString(map, 'type'),
      MapParser.parseString(map, 'number'),
      MapParser.parseString(map, 'status'),
    );
  }

  /** The stored link with its first "$1" turned back into "?". */
  get url(): string {
    return this.storedUrl.replace('$1', '?');
  }

  toJson(): { id: number; url: string; type: string; number: string; status: string } {
    return {
      id: this.id,
      url: this.storedUrl,
      type: this.type,
      number: this.number,
      status: this.status,
    };
  }
}

/** The reply of the document list call; the first document is the buyer's current one. */
export class KycDocumentListModel {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: KycDocumentModel[],
  ) {}

  static fromJson(json: unknown): KycDocumentListModel {
    const map = MapParser.asJsonMap(json, 'A KYC document list reply');
    return new KycDocumentListModel(
      MapParser.requireInt(map, 'status'),
      MapParser.parseString(map, 'message'),
      MapParser.requireListOf(map, 'data', KycDocumentModel.fromJson),
    );
  }

  toJson(): { status: number; message: string; data: KycDocumentModel[] } {
    return { status: this.status, message: this.message, data: this.data };
  }
}

/** The body of the old-flow document submission. */
export class KycDocumentRequestBody {
  constructor(
    readonly number: string | null,
    readonly type: string | null,
    readonly url: string | null,
  ) {}

  toJson(): { number: string | null; type: string | null; url: string | null } {
    return { number: this.number, type: this.type, url: this.url };
  }
}

/** The body of the new-flow submission, also used to declare that there is no document. */
export class KycDocumentUpdateRequestBody {
  constructor(
    readonly id: number | null,
    readonly noDocument: boolean | null,
    readonly imgId: string | null,
    readonly documentType: string | null,
    readonly documentNo: string | null,
  ) {}

  /** The declaration of having no document. */
  static noDocumentDeclaration(): KycDocumentUpdateRequestBody {
    return new KycDocumentUpdateRequestBody(0, true, '', '', '');
  }

  toJson(): Record<string, number | boolean | string | null> {
    return {
      id: this.id,
      noDocument: this.noDocument,
      imgId: this.imgId,
      documentType: this.documentType,
      documentNo: this.documentNo,
    };
  }
}

/** The reply of the KYC status call. */
export class KycStatusModel {
  constructor(readonly status: string | null) {}

  static fromJson(json: unknown): KycStatusModel {
    return new KycStatusModel(
      MapParser.parseStringNullable(MapParser.asJsonMap(json, 'A KYC status reply'), 'status'),
    );
  }

  toJson(): { status: string | null } {
    return { status: this.status };
  }
}
