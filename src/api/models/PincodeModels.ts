/*
 * Holds the pincode data of the profile, the serviceability query, the onboarding check and the
 * geocoding reply. The profile models are mutable and lenient: they start with defaults, and
 * fromMap overwrites their fields. The onboarding and geocoding models are built in one step by
 * fromJson and refuse mistyped members. ServiceablePinCode copies from a typed query result and
 * does no checking at run time.
 */
import { MapParser, type JsonMap } from '@/core/json';

import { MapModal } from './MapModal';

/** The buyer's profile pincode, from the "getMyProfile" payload. */
export class PinCodeQuerySuccessModel extends MapModal {
  id = '';
  pincode = '';

  /**
   * Both fields are set on each call, so filling an instance again with a map that lacks a key
   * resets that field to '' and leaves no old value behind.
   */
  fromMap(map: JsonMap): void {
    this.id = MapParser.parseStringWithDefault(map, 'id', '');
    this.pincode = MapParser.parseStringWithDefault(map, 'pincode', '');
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, pincode: this.pincode };
  }
}

/** The result of changing the profile pincode ("updateMyProfile"). */
export class PinCodeMutationModel extends MapModal {
  result = false;

  fromMap(map: JsonMap): void {
    // Anything but a real boolean counts as a failed change: { result: 'true' } and {} both give
    // false.
    this.result = MapParser.parseBoolWithDefault(map, 'result', false);
  }

  toMap(): Record<string, unknown> {
    return { result: this.result };
  }
}

/** A warehouse that serves a pincode. */
export class Warehouse {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/** The part of the serviceability query's result that the app keeps. */
export interface PincodeServiceabilityResult {
  readonly currentGtmServiceable: boolean;
  readonly gtm: boolean;
  readonly homeGtm: boolean;
  /**
   * The list, a warehouse's details and the name inside them may each be absent or null;
   * fromResult covers these cases.
   */
  readonly gtmWarehouses?:
    | readonly {
        readonly id: string;
        readonly details?: { readonly name?: string | null } | null;
      }[]
    | null;
}

/** Whether the app's warehouses serve a pincode. */
export class ServiceablePinCode {
  constructor(
    readonly currentGtmServiceable: boolean,
    readonly gtm: boolean,
    readonly homeGtm: boolean,
    readonly warehouses: Warehouse[],
  ) {}

  static fromResult(result: PincodeServiceabilityResult): ServiceablePinCode {
    // An absent or null list becomes an empty one. A warehouse without details or name is kept
    // with the name '', so { id: 'wh-9', details: null } stays in its place in the list.
    return new ServiceablePinCode(
      result.currentGtmServiceable,
      result.gtm,
      result.homeGtm,
      (result.gtmWarehouses ?? []).map((w) => new Warehouse(w.id, w.details?.name ?? '')),
    );
  }
}

/** The reply of the pincode check before onboarding. */
export class PincodeLoginExperimentModel {
  constructor(
    readonly message: string | null,
    readonly experiment: string | null,
  ) {}

  static fromJson(json: unknown): PincodeLoginExperimentModel {
    // A value that is no map throws here. Inside the map an absent member reads as null, but a
    // number such as experiment: 2 throws too.
    const map = MapParser.asJsonMap(json, 'A pincode check reply');
    return new PincodeLoginExperimentModel(
      MapParser.parseStringNullable(map, 'message'),
      MapParser.parseStringNullable(map, 'experiment'),
    );
  }

  toJson(): { message: string | null; experiment: string | null } {
    return { message: this.message, experiment: this.experiment };
  }
}

/** The address parts found for a map position. */
export class GeocodeModel {
  constructor(
    readonly state: string | null,
    readonly city: string | null,
    readonly pincode: string | null,
  ) {}

  static fromJson(json: unknown): GeocodeModel {
    const map = MapParser.asJsonMap(json, 'A geocoding reply');
    return new GeocodeModel(
      MapParser.parseStringNullable(map, 'state'),
      MapParser.parseStringNullable(map, 'city'),
      MapParser.parseStringNullable(map, 'pincode'),
    );
  }

  /**
   * Parts that were not found are written as null and not dropped: { state: 'Maharashtra' } comes
   * back with city and pincode both null.
   */
  toJson(): { state: string | null; city: string | null; pincode: string | null } {
    return { state: this.state, city: this.city, pincode: this.pincode };
  }
}
