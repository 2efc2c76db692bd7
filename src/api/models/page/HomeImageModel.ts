import { MapParser } from '@/app/utils/MapParser';
import type { JsonMap } from '@/app/utils/JsonMap';

import { MapModal } from '@/api/models/MapModal';
import { readMapList } from './mapReaders';

/** One image of a brand, category or product. */
export class HomeImageModel extends MapModal {
  link = '';
  imagekitLink = '';

  fromMap(map: JsonMap): void {
    this.link = MapParser.parseStringWithDefault(map, 'link', '');
    this.imagekitLink = MapParser.parseStringWithDefault(map, 'imagekitLink', '');
  }

  toMap(): Record<string, unknown> {
    return { link: this.link, imagekitLink: this.imagekitLink };
  }
}

/** The "images" list of a map: one image per element, empty when missing or null. */
export function readImages(map: JsonMap): HomeImageModel[] {
  return readMapList(map, 'images', (element) => {
    const image = new HomeImageModel();
    image.fromMap(element);
    return image;
  });
}
