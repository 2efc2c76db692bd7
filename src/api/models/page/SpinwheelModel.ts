import { getColorFromHex, type ArgbColor } from '@/core/ColorExtension';
import { FormatError } from '@/core/FormatError';
import { MapParser, type JsonMap } from '@/core/json';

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
    const sections = MapParser.requireList(map, 'spin_the_wheel').map((element, index) =>
      SpinwheelSection.fromMap(MapParser.asJsonMap(element, `"spin_the_wheel"[${index}]`)),
    );
    const rewards = MapParser.requireList(map, 'reward').map((element, index) => {
      const reward = MapParser.asJsonMap(element, `"reward"[${index}]`);
      return new SpinwheelReward(
        MapParser.parseStringNullable(reward, 'id'),
        MapParser.parseDoubleWithDefault(reward, 'amount'),
      );
    });
    return new SpinwheelModel(sections, rewards, MapParser.requireInt(map, 'next_spin_time'));
  }
}
