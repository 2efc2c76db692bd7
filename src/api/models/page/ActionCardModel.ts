/*
 * Holds two kinds of KYC content item that are filled in place: a new instance starts with empty
 * texts, and fromMap then overwrites the fields one by one, with the empty text for a missing key.
 * Data flows inward only, because toMap throws in both classes.
 */
import { MapParser, type JsonMap } from '@/core/json';

import { MapModal } from '@/api/models/MapModal';
import { UnimplementedError } from './UnimplementedError';

/** An action card of the KYC page ("KYCUploadWidget" or "KYCCallWidget"). */
export class ActionCardModel extends MapModal {
  title = '';
  icon = '';
  buttonText = '';
  leadingButtonIcon = '';

  fromMap(map: JsonMap): void {
    this.title = MapParser.parseStringWithDefault(map, 'title', '');
    this.icon = MapParser.parseStringWithDefault(map, 'icon', '');
    this.buttonText = MapParser.parseStringWithDefault(map, 'buttonText', '');
    this.leadingButtonIcon = MapParser.parseStringWithDefault(map, 'leadingButtonIcon', '');
  }

  /**
   * Must exist for the base class but gives no map, so turning a content that holds such a card
   * into a map or JSON text throws too.
   */
  toMap(): Record<string, unknown> {
    throw new UnimplementedError('ActionCardModel.toMap');
  }
}

/** An alert banner of the KYC page ("AlertBannerWidget"). */
export class AlertBannerModel extends MapModal {
  text = '';
  subText = '';
  color = '';
  icon = '';

  fromMap(map: JsonMap): void {
    this.text = MapParser.parseStringWithDefault(map, 'text', '');
    this.subText = MapParser.parseStringWithDefault(map, 'subText', '');
    this.color = MapParser.parseStringWithDefault(map, 'color', '');
    this.icon = MapParser.parseStringWithDefault(map, 'icon', '');
  }

  toMap(): Record<string, unknown> {
    throw new UnimplementedError('AlertBannerModel.toMap');
  }
}
