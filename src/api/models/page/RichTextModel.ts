import { MapParser, type JsonMap } from '@/core/json';

import { MapModal } from '@/api/models/MapModal';

/** One span of a rich text; -1 weight or size and an empty colour keep the inherited style. */
export class RichTextModel extends MapModal {
  text = '';
  color = '';
  weight = -1;
  size = -1;

  fromMap(map: JsonMap): void {
    this.text = MapParser.parseStringWithDefault(map, 'text', '');
    this.color = MapParser.parseStringWithDefault(map, 'color', '');
    this.weight = MapParser.parseIntWithDefault(map, 'weight', -1);
    this.size = MapParser.parseIntWithDefault(map, 'size', -1);
  }

  toMap(): Record<string, unknown> {
    return { text: this.text, color: this.color, weight: this.weight, size: this.size };
  }
}
