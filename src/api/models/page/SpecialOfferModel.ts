import { MapParser, type JsonMap } from '@/core/json';

import { BannerItemModel } from './BannerItemModel';
import { MapModal } from '@/api/models/MapModal';

/** The festival banner: the one entry of a "DiwaliBannerWidget" content. */
export class SpecialOfferModel extends MapModal {
  isVisible = false;
  items: BannerItemModel[] = [];
  /** Seconds since 1970; 0 when the server gave none. */
  nextSpinTime = 0;

  fromMap(map: JsonMap): void {
    this.isVisible = MapParser.parseBoolWithDefault(map, 'isVisible', false);
    this.items = MapParser.listOfOrEmpty(map, 'items', (element) => {
      const banner = new BannerItemModel();
      banner.fromMap(element);
      return banner;
    });
    this.nextSpinTime = MapParser.parseIntWithDefault(map, 'nextSpinTime', 0);
  }

  /** The banners stand as the objects themselves. */
  toMap(): Record<string, unknown> {
    return { isVisible: this.isVisible, items: this.items, nextSpinTime: this.nextSpinTime };
  }
}
