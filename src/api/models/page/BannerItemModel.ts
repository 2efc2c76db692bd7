/*
 * Reads a banner into four texts and writes the same four keys back, so its map form can be read
 * again without loss. A missing key becomes the empty text, and toMap writes that text instead of
 * leaving the key out.
 */
import { MapParser, type JsonMap } from '@/core/json';

import { MapModal } from '@/api/models/MapModal';

/** One banner of a "BannerWidget" content or of the festival banner. */
export class BannerItemModel extends MapModal {
  id = '';
  link = '';
  imagekitLink = '';
  deeplink = '';

  fromMap(map: JsonMap): void {
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    this.link = MapParser.parseStringWithDefault(map, 'link', '');
    this.imagekitLink = MapParser.parseStringWithDefault(map, 'imagekitLink', '');
    this.deeplink = MapParser.parseStringWithDefault(map, 'deeplink', '');
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      link: this.link,
      imagekitLink: this.imagekitLink,
      deeplink: this.deeplink,
    };
  }
}
