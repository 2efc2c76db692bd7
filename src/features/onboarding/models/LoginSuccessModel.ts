/*
 * Holds the answer of the two login calls as plain text fields that are never null. The outer
 * model reads its two nested models from their own sub-maps and writes them back through their
 * `toMap`, so a part absent from the answer ends up as a model full of empty texts.
 */
import { MapModal } from '@/api/models/MapModal';
import { MapParser, type JsonMap } from '@/core/json';

export class AuthorizationModel extends MapModal {
  value = '';

  fromMap(map: JsonMap): void {
    this.value = MapParser.parseStringWithDefault(map, 'value', '');
  }

  toMap(): Record<string, unknown> {
    return { value: this.value };
  }
}

export class LoginUserModel extends MapModal {
  id = '';
  userType = '';
  subType = '';
  kycStatus = '';

  fromMap(map: JsonMap): void {
    // A value that is not a text counts as absent: an id of 12 is read as the empty text, not as
    // "12".
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    this.userType = MapParser.parseStringWithDefault(map, 'user_type', '');
    this.kycStatus = MapParser.parseStringWithDefault(map, 'kyc_status', '');
    this.subType = MapParser.parseStringWithDefault(map, 'sub_type', '');
  }

  /** Written under camel-case keys, unlike the keys it is read from. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      userType: this.userType,
      subType: this.subType,
      kycStatus: this.kycStatus,
    };
  }
}

/** The result of "loginStart" or "login". */
export class LoginSuccessModel extends MapModal {
  authorization = new AuthorizationModel();
  user = new LoginUserModel();

  fromMap(map: JsonMap): void {
    // A new nested model is built on each read, so one handed out earlier keeps its values.
    const authorization = new AuthorizationModel();
    authorization.fromMap(MapParser.parseMapWithConstDefault(map, 'authorization'));
    this.authorization = authorization;
    const user = new LoginUserModel();
    user.fromMap(MapParser.parseMapWithConstDefault(map, 'user'));
    this.user = user;
  }

  toMap(): Record<string, unknown> {
    return { authorization: this.authorization.toMap(), user: this.user.toMap() };
  }
}
