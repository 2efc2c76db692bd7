/*
 * Reads category entries from decoded JSON and turns them back into plain maps.
 * `CategoryItemModel.fromMap` takes its own strings and passes the nested details and appearance
 * to models of their own, whose `toMap` it calls again when writing. The fields hold usable
 * defaults until `fromMap` runs, and a second call assigns them all anew, so nothing of an earlier
 * entry stays behind.
 */
import { MapModal } from '@/api/models/MapModal';
import { HomeImageModel, readImages } from '@/api/models/page/HomeImageModel';
import { MapParser, type JsonMap } from '@/core/json';

import { ProductCategoryAppearance } from './ProductCategoryAppearance';

/** The details of a category. */
export class CategoryDetailsModel extends MapModal {
  margin = 0;
  preferredMargin = 0;
  images: HomeImageModel[] = [];
  catalogue = '';

  fromMap(map: JsonMap): void {
    this.margin = MapParser.parseDoubleWithDefault(map, 'margin');
    this.preferredMargin = MapParser.parseDoubleWithDefault(map, 'preferredMargin');
    // The whole map goes in, since `readImages` finds the list itself.
    this.images = readImages(map);
    this.catalogue = MapParser.parseStringWithDefault(map, 'catalogue', '');
  }

  toMap(): Record<string, unknown> {
    return {
      margin: this.margin,
      preferredMargin: this.preferredMargin,
      images: this.images.map((image) => image.toMap()),
      catalogue: this.catalogue,
    };
  }
}

/** A category entry of a "ProductCategoryItems" content, and a category of the search results. */
export class CategoryItemModel extends MapModal {
  id = '';
  /** The paging cursor: the next page of categories starts after the last entry's. */
  seqId = '';
  name = '';
  details = new CategoryDetailsModel();
  appearance = new ProductCategoryAppearance();

  fromMap(map: JsonMap): void {
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    this.seqId = MapParser.parseStringWithDefault(map, 'seqId', '');
    this.name = MapParser.parseStringWithDefault(map, 'name', '');
    // Passing a new model on each read keeps two entries, or two reads of one entry, from sharing
    // a details object.
    this.details = MapParser.readNested(map, 'details', new CategoryDetailsModel());
    this.appearance = MapParser.readNested(map, 'appearance', new ProductCategoryAppearance());
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      details: this.details.toMap(),
      appearance: this.appearance.toMap(),
      seqId: this.seqId,
    };
  }
}
