/*
 * Keeps the image link of one banner, read from a map, and writes it as a map or JSON text; an
 * absent link becomes empty.
 */
import { MapParser, type JsonMap } from '@/core/json';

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
