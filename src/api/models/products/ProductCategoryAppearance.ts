import { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import { MapModal } from '@/api/models/MapModal';
import { readNested } from '@/api/models/page/mapReaders';
import { MapParser } from '@/app/utils/MapParser';
import type { JsonMap } from '@/app/utils/JsonMap';

/** The appearance of a brand or category tile. */
export class ProductCategoryAppearance extends MapModal {
  id = '';
  showMargin = false;
  detailsLink = new HomeExpandingModel();

  fromMap(map: JsonMap): void {
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    this.showMargin = MapParser.parseBoolWithDefault(map, 'showMargin', false);
    this.detailsLink = readNested(map, 'detailsLink', new HomeExpandingModel());
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, showMargin: this.showMargin, detailsLink: this.detailsLink.toMap() };
  }
}
