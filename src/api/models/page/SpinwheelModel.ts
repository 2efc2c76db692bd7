import { isInteger } from '@/app/numbers';
import { getColorFromHex, type ArgbColor } from '@/app/utils/ColorExtension';
import { FormatError } from '@/app/utils/FormatError';
import { describeType, entryOf, type JsonMap } from '@/app/utils/JsonMap';
import { MapParser } from '@/app/utils/MapParser';

import { requireMap } from './mapReaders';

const HEX_DIGITS = /^[0-9a-fA-F]*$/;

/**
 * A segment colour. Six or eight characters (after dropping "#") must all be hexadecimal digits;
 * any other length takes the fallback colour.
 */
function segmentColor(text: string): ArgbColor {
  const digits = text.replaceAll('#', '');
  if ((digits.length === 6 || digits.length === 8) && !HEX_DIGITS.test(digits)) {
    throw new FormatError(`"${text}" is not a hexadecimal colour`, text);
  }
  return getColorFromHex(text);
}

function requireList(map: JsonMap, key: string): readonly unknown[] {
  const value = entryOf(map, key);
  if (!Array.isArray(value)) {
    throw new TypeError(`"${key}" must be a list, found ${describeType(value)}`);
  }
  return value;
}

/** One segment of the wheel. */
export class SpinwheelSection {
  readonly amount: number;
  readonly color: ArgbColor;
  readonly text: string;

  constructor(map: JsonMap) {
    this.amount = MapParser.parseDoubleWithDefault(map, 'amount');
    this.color = segmentColor(MapParser.parseStringWithDefault(map, 'color', 'FFFFFF'));
    this.text = MapParser.parseString(map, 'text');
  }

  static fromMap(map: JsonMap): SpinwheelSection {
    return new SpinwheelSection(map);
  }
}

/** One reward the wheel can land on. */
export class SpinwheelReward {
  constructor(
    readonly id: string | null,
    readonly amount: number,
  ) {}
}

/** The spin-wheel configuration of a "SpinTheWheelWidget" content. Every key is required. */
export class SpinwheelModel {
  constructor(
    readonly spinTheWheel: SpinwheelSection[],
    readonly reward: SpinwheelReward[],
    /** Seconds since 1970. */
    readonly nextSpinTime: number,
  ) {}

  static fromMap(map: JsonMap): SpinwheelModel {
    const sections = requireList(map, 'spin_the_wheel').map((element, index) =>
      SpinwheelSection.fromMap(requireMap(element, `"spin_the_wheel"[${index}]`)),
    );
    const rewards = requireList(map, 'reward').map((element, index) => {
      const reward = requireMap(element, `"reward"[${index}]`);
      return new SpinwheelReward(
        MapParser.parseStringNullable(reward, 'id'),
        MapParser.parseDoubleWithDefault(reward, 'amount'),
      );
    });
    const next = entryOf(map, 'next_spin_time');
    if (!isInteger(next)) {
      throw new TypeError(`"next_spin_time" must be an integer, found ${describeType(next)}`);
    }
    return new SpinwheelModel(sections, rewards, next);
  }
}
