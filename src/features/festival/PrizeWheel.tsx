import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import type { ArgbColor } from '@/core/ColorExtension';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { rnColor } from '@/ui/theme/rnColor';

import { STOP_OFFSET } from './rewardTexts';

/** One sector of the wheel. */
export interface WheelItem {
  label: string;
  color: ArgbColor;
}

export const SPIN_TURNS = 100;
export const SPIN_MS = 5000;
const GOLD = 0xffffc107;
const WHITE = 0xffffffff;

const mod = (value: number, by: number) => ((value % by) + by) % by;

/**
 * The wheel's turn (degrees, clockwise) that ends a spin from `from` with `topItem` at the top,
 * after 100 whole turns. Item k is drawn centred k sectors clockwise from the top.
 */
export function spinTarget(from: number, topItem: number, count: number): number {
  const sector = 360 / count;
  return from + SPIN_TURNS * 360 + mod(-topItem * sector - from, 360);
}

/** The pointer marks the item two sectors clockwise from the top. */
export function pointerAngle(count: number): number {
  return (STOP_OFFSET * 360) / count;
}

/** The item the pointer marks at a turn of the wheel. */
export function markedItem(turn: number, count: number): number {
  const sector = 360 / count;
  return mod(Math.round((pointerAngle(count) - turn) / sector), count);
}

function point(centre: number, radius: number, degrees: number): string {
  const rad = (degrees * Math.PI) / 180;
  return `${centre + radius * Math.sin(rad)} ${centre - radius * Math.cos(rad)}`;
}

function sectorPath(centre: number, radius: number, from: number, to: number): string {
  const large = to - from > 180 ? 1 : 0;
  return `M ${centre} ${centre} L ${point(centre, radius, from)} A ${radius} ${radius} 0 ${large} 1 ${point(centre, radius, to)} Z`;
}

export interface PrizeWheelProps {
  items: readonly WheelItem[];
  /** The item to bring to the top; null until the first spin. */
  selected: number | null;
  size: number;
  /** Told the item the pointer marks once a spin has stopped. */
  onStopped?: (marked: number) => void;
}

/**
 * A prize wheel of our own: SVG sectors in their colours with white labels, in a gold and white
 * frame, the pointer at its centre. A selection spins it 100 turns in 5 s, slowing to a stop.
 */
export function PrizeWheel({ items, selected, size, onStopped }: PrizeWheelProps) {
  const turn = useSharedValue(0);
  const [marked, setMarked] = useState<number | null>(null);
  const count = items.length;

  useEffect(() => {
    if (selected === null || count === 0) return;
    const report = (end: number) => {
      const item = markedItem(end, count);
      setMarked(item);
      onStopped?.(item);
    };
    const target = spinTarget(turn.value, selected, count);
    turn.value = withTiming(
      target,
      { duration: SPIN_MS, easing: Easing.bezier(0, 1, 0, 1) },
      (finished) => {
        if (finished) runOnJS(report)(target);
      },
    );
    // One spin per selection: a new onStopped callback must not spin again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, count]);

  const spinning = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value}deg` }] }));
  const centre = size / 2;
  const radius = centre - 10;
  const sector = count === 0 ? 360 : 360 / count;
  return (
    <View
      style={{ width: size, height: size }}
      testID="prize-wheel"
      // Once stopped, a picture named by the prize it points at.
      accessibilityRole={marked === null ? undefined : 'image'}
      accessibilityLabel={marked === null ? undefined : items[marked]?.label}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle cx={centre} cy={centre} r={centre} fill={rnColor(GOLD)} />
        <Circle cx={centre} cy={centre} r={centre - 5} fill={rnColor(WHITE)} />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, spinning]}>
        <Svg width={size} height={size}>
          {count === 1 ? (
            <Circle cx={centre} cy={centre} r={radius} fill={rnColor(items[0].color)} />
          ) : (
            items.map((item, k) => (
              <Path
                key={`sector-${k}`}
                d={sectorPath(centre, radius, (k - 0.5) * sector, (k + 0.5) * sector)}
                fill={rnColor(item.color)}
              />
            ))
          )}
          {items.map((item, k) => (
            <G key={`label-${k}`} rotation={k * sector - 90} origin={`${centre}, ${centre}`}>
              <SvgText
                x={centre + radius * 0.88}
                y={centre + 4}
                fill={rnColor(WHITE)}
                fontSize={12}
                fontWeight="600"
                textAnchor="end"
              >
                {/* The space keeps the labels apart in the text a screen reader and an
                    audit read from the wheel; the drawing drops it. */}
                {`${item.label} `}
              </SvgText>
            </G>
          ))}
        </Svg>
      </Animated.View>
      <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
        <View style={{ transform: [{ rotate: `${count === 0 ? 0 : pointerAngle(count)}deg` }] }}>
          <ImageWidget path="assets/images/wheel-pointer.png" width={50} height={50} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
