import { MapParser, type JsonMap } from '@/core/json';

import { MapModal } from '@/api/models/MapModal';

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
  return MapParser.listOfOrEmpty(map, 'images', (element) => {
    const image = new HomeImageModel();
    image.fromMap(element);
    return image;
  });
}
