/*
 * Holds the KYC fields of a shop as flat values, read from a server map and written back under the
 * same keys. SectionContentModel fills one from a content's "document" map, or takes the shared
 * defaultDocument when there is none; it also builds one for each entry of a "KycWidget" content.
 * An absent key falls back to an empty text, 0 or false, so a reader never meets undefined in a
 * filled model.
 */
import { MapParser, type JsonMap } from '@/core/json';

import { MapModal } from '@/api/models/MapModal';

/** The KYC state of the shop, as the server sends it with the home page. */
export class KycItemModel extends MapModal {
  status = '';
  videoUrl = '';
  documentType = '';
  documentNo = '';
  /** Expected verification time, seconds since 1970. */
  expectedDate = 0;
  hidePrice = false;
  isSearch = false;
  addToCart = false;
  rejectedReason = '';
  videoThumbnail = '';
  imgUrl = '';
  flow = '';
  experiment = '';
  docStatus = '';

  /**
   * The stand-in for "no KYC information": unlike a document read from an empty map, it allows
   * adding to the cart. Shared and frozen.
   */
  static readonly defaultDocument: KycItemModel = Object.freeze(
    Object.assign(new KycItemModel(), { addToCart: true }),
  );

  /**
   * The comparison is exact: "old" or an absent flow, which reads as an empty text, gives false.
   */
  get isOldFlow(): boolean {
    return this.flow === 'OLD';
  }

  /**
   * Assigns every field, so reading into a used model leaves nothing of the earlier document
   * behind. It must not be called on defaultDocument: that object is frozen, and assigning to it
   * in module code throws a TypeError.
   */
  fromMap(map: JsonMap): void {
    this.status = MapParser.parseStringWithDefault(map, 'status', '');
    this.videoUrl = MapParser.parseStringWithDefault(map, 'videoUrl', '');
    this.documentType = MapParser.parseStringWithDefault(map, 'documentType', '');
    this.documentNo = MapParser.parseStringWithDefault(map, 'documentNo', '');
    this.expectedDate = MapParser.parseIntWithDefault(map, 'expectedDate', 0);
    this.hidePrice = MapParser.parseBoolWithDefault(map, 'hidePrice', false);
    this.isSearch = MapParser.parseBoolWithDefault(map, 'isSearch', false);
    // A document that arrives without this key forbids adding to the cart, whereas a content with
    // no document gets defaultDocument, which permits it.
    this.addToCart = MapParser.parseBoolWithDefault(map, 'addToCart', false);
    this.rejectedReason = MapParser.parseStringWithDefault(map, 'rejectedReason', '');
    this.videoThumbnail = MapParser.parseStringWithDefault(map, 'videoThumbnail', '');
    this.imgUrl = MapParser.parseStringWithDefault(map, 'imgUrl', '');
    this.flow = MapParser.parseStringWithDefault(map, 'flow', '');
    this.experiment = MapParser.parseStringWithDefault(map, 'experiment', '');
    this.docStatus = MapParser.parseStringWithDefault(map, 'docStatus', '');
  }

  toMap(): Record<string, unknown> {
    return {
      status: this.status,
      videoUrl: this.videoUrl,
      documentType: this.documentType,
      documentNo: this.documentNo,
      expectedDate: this.expectedDate,
      hidePrice: this.hidePrice,
      isSearch: this.isSearch,
      addToCart: this.addToCart,
      rejectedReason: this.rejectedReason,
      videoThumbnail: this.videoThumbnail,
      imgUrl: this.imgUrl,
      flow: this.flow,
      experiment: this.experiment,
      docStatus: this.docStatus,
    };
  }
}
