import { MapParser } from '@/app/utils/MapParser';
import type { JsonMap } from '@/app/utils/JsonMap';

/** The image of a "SingleBannerWidget" content. */
export class SingleBannerModel {
  constructor(readonly imagekitLink: string) {}

  static fromMap(map: JsonMap): SingleBannerModel {
    return new SingleBannerModel(MapParser.parseStringWithDefault(map, 'imagekitLink', ''));
  }

  toMap(): Record<string, unknown> {
    return { imagekitLink: this.imagekitLink };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
