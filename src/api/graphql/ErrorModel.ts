import { MapModal } from '@/api/models/MapModal';
import { MapParser, type JsonMap } from '@/core/json';

/** The error object that a failing root field answers: a code and a message. */
export class ErrorModel extends MapModal {
  code = 0;
  message = '';

  fromMap(map: JsonMap): void {
    this.code = MapParser.parseIntWithDefault(map, 'code', 0);
    this.message = MapParser.parseStringWithDefault(map, 'message', '');
  }

  toMap(): Record<string, unknown> {
    return { code: this.code, message: this.message };
  }
}
