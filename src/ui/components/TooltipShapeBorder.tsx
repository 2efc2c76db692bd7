import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ArgbColor } from '@/core/ColorExtension';
import { rnColor } from '@/ui/theme/rnColor';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** The outline of a tooltip bubble with a small pointer below it. */
export class TooltipShapeBorder {
  readonly radius = 16;
  readonly arrowWidth = 16;
  readonly arrowHeight = 16;
  readonly arrowArc = 0.5;

  /** Space the pointer takes: at the bottom only. */
  get dimensions(): { top: number; right: number; bottom: number; left: number } {
    return { top: 0, right: 0, bottom: this.arrowHeight, left: 0 };
  }

  /** The outer outline for a rectangle, as an SVG path. */
  getOuterPath(rect: Rect): string {
    const { radius: r, arrowWidth: w, arrowHeight: h } = this;
    const left = rect.x;
    const top = rect.y;
    const right = rect.x + rect.width;
    const bottom = rect.y + rect.height - h;
    const k = 1 - this.arrowArc;
    const pointerStart = right - 88 / 3;
    return [
      `M${n(left + r)} ${n(top)}`,
      `H${n(right - r)}`,
      `A${n(r)} ${n(r)} 0 0 1 ${n(right)} ${n(top + r)}`,
      `V${n(bottom - r)}`,
      `A${n(r)} ${n(r)} 0 0 1 ${n(right - r)} ${n(bottom)}`,
      `H${n(pointerStart)}`,
      // The pointer, relative to the body's bottom edge.
      `l${n((-w / 2) * k)} ${n(h * k)}`,
      `q${n((-w / 2) * (1 - k))} ${n(h * (1 - k))} ${n(-w * (1 - k))} 0`,
      `l${n((-w / 2) * k)} ${n(-h * k)}`,
      `H${n(left + r)}`,
      `A${n(r)} ${n(r)} 0 0 1 ${n(left)} ${n(bottom - r)}`,
      `V${n(top + r)}`,
      `A${n(r)} ${n(r)} 0 0 1 ${n(left + r)} ${n(top)}`,
      'Z',
    ].join(' ');
  }

  /** The inner outline is empty. */
  getInnerPath(): string {
    return '';
  }

  scale(): TooltipShapeBorder {
    return this;
  }
}

/** Its content in a bubble filled with `color`, the pointer's space below it. */
export function TooltipBubble({
  color,
  children,
  style,
}: {
  color: ArgbColor;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [shape] = useState(() => new TooltipShapeBorder());
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };
  return (
    <View style={[{ paddingBottom: shape.dimensions.bottom }, style]} onLayout={onLayout}>
      {size ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height}>
          <Path d={shape.getOuterPath({ x: 0, y: 0, ...size })} fill={rnColor(color)} />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
