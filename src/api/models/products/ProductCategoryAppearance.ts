/*
 * Carries the display settings of a brand or category tile between JSON and code, with a default
 * for each missing key; the nested `detailsLink` is read into, and written by, a model of its own.
 */
import { MapModal } from '@/api/models/MapModal';
import { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import { MapParser, type JsonMap } from '@/core/json';

/** The appearance of a brand or category tile. */
export class ProductCategoryAppearance extends MapModal {
  id = '';
  showMargin = false;
  detailsLink = new HomeExpandingModel();

  fromMap(map: JsonMap): void {
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    this.showMargin = MapParser.parseBoolWithDefault(map, 'showMargin', false);
    this.detailsLink = MapParser.readNested(map, 'detailsLink', new HomeExpandingModel());
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, showMargin: this.showMargin, detailsLink: this.detailsLink.toMap() };
  }
}
