/*
 * Reads a brand and its nested details and appearance from a server map, and writes them back as
 * plain nested maps. BrandItemModel.fromMap hands the "details" and "appearance" maps to models of
 * their own, and its toMap calls theirs in turn. SectionContentModel builds one BrandItemModel per
 * entry of a "BrandItems" content.
 */
import { MapModal } from '@/api/models/MapModal';
import { HomeImageModel, readImages } from '@/api/models/page/HomeImageModel';
import { MapParser, type JsonMap } from '@/core/json';

import { ProductCategoryAppearance } from './ProductCategoryAppearance';

/** The details of a brand. */
export class BrandDetailsModel extends MapModal {
  name = '';
  description = '';
  images: HomeImageModel[] = [];
  margin = 0;
  preferredMargin = 0;

  fromMap(map: JsonMap): void {
    this.name = MapParser.parseStringWithDefault(map, 'name', '');
    this.description = MapParser.parseStringWithDefault(map, 'description', '');
    this.images = readImages(map);
    this.margin = MapParser.parseDoubleWithDefault(map, 'margin');
    this.preferredMargin = MapParser.parseDoubleWithDefault(map, 'preferredMargin');
  }

  /**
   * The images are converted one by one, so the result holds plain maps instead of model objects.
   */
  toMap(): Record<string, unknown> {
    return {
      name: this.name,
      description: this.description,
      margin: this.margin,
      preferredMargin: this.preferredMargin,
      images: this.images.map((image) => image.toMap()),
    };
  }
}

/** A brand entry of a "BrandItems" content, and the brand of a product. */
export class BrandItemModel extends MapModal {
  id = '';
  /** The paging cursor: the next page of brands starts after the last entry's. */
  seqId = '';
  code = '';
  details = new BrandDetailsModel();
  appearance = new ProductCategoryAppearance();

  fromMap(map: JsonMap): void {
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    // Kept as text, like the "0" that homeContentsVariables sends as the cursor of the first brand
    // page.
    this.seqId = MapParser.parseStringWithDefault(map, 'seqId', '');
    this.code = MapParser.parseStringWithDefault(map, 'code', '');
    // A new details model is passed in at each reading, so one handed out earlier is not
    // overwritten when this brand is read again.
    this.details = MapParser.readNested(map, 'details', new BrandDetailsModel());
    this.appearance = MapParser.readNested(map, 'appearance', new ProductCategoryAppearance());
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      details: this.details.toMap(),
      appearance: this.appearance.toMap(),
      seqId: this.seqId,
    };
  }
}
