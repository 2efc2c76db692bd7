/*
 * Reads and writes the retailer's price settings as a flat map, with 0 or '' for missing keys.
 */
import { MapModal } from '@/api/models/MapModal';
import { MapParser } from '@/core/json';

/** How the retailer prices a product in the seller shop. */
export class ShopPriceSettingModel extends MapModal {
  mrp = 0;
  price = 0;
  margin = 0;
  /** "MARGIN", "PRICE" or "DEFAULT". */
  status = '';
  basePrice = 0;
  baseMrp = 0;

  /**
   * The check runs first, so null throws a `TypeError` before a field changes. `status` is taken
   * as it comes, without comparing it with the three known values; an absent one stays '', which
   * is none of them.
   */
  fromMap(value: unknown): void {
    const map = MapParser.asJsonMap(value, 'A shop price setting');
    this.mrp = MapParser.parseDoubleWithDefault(map, 'mrp');
    this.price = MapParser.parseDoubleWithDefault(map, 'price');
    this.margin = MapParser.parseDoubleWithDefault(map, 'margin');
    this.status = MapParser.parseStringWithDefault(map, 'status', '');
    this.basePrice = MapParser.parseDoubleWithDefault(map, 'basePrice');
    this.baseMrp = MapParser.parseDoubleWithDefault(map, 'baseMrp');
  }

  toMap(): Record<string, unknown> {
    return {
      mrp: this.mrp,
      price: this.price,
      margin: this.margin,
      status: this.status,
      basePrice: this.basePrice,
      baseMrp: this.baseMrp,
    };
  }
}
