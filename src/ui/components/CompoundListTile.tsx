/*
 * Draws a list row that acts as one radio of a set and keeps no choice itself. The parent passes
 * the group's current value, the tile compares it with its own, and a tap hands the tile's value
 * back through `onChanged`. The check moves only when the parent passes a new `groupValue`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import type { ArgbColor } from '@/core/ColorExtension';
import { radioProps } from '@/ui/components/AppRadio';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface CompoundListTileProps<T> {
  value: T;
  groupValue: T;
  /** Without it the tile is disabled. */
  onChanged?: (value: T) => void;
  /** A text title takes the selected colour; other components draw themselves. */
  title: ReactNode;
  /**
   * Affects the colours and the accessibility state only; it is independent of `checked`, so the
   * parent has to keep the two in step.
   */
  selected?: boolean;
  /** The tile's outline: radius, border. */
  shape?: StyleProp<ViewStyle>;
  selectedTileColor?: ArgbColor;
}

/** A list tile of a single choice: checked when its value is the group's. */
export function CompoundListTile<T>({
  value,
  groupValue,
  onChanged,
  title,
  selected = false,
  shape,
  selectedTileColor,
}: CompoundListTileProps<T>) {
  const theme = useAppTheme();
  // Strict equality: object values match only when they are the same reference.
  const checked = value === groupValue;
  const enabled = onChanged !== undefined;
  // A checked tile stays enabled but ignores the tap.
  const choose = () => (checked ? undefined : onChanged?.(value));
  const activeColor = rnColor(theme.app.accentColor);
  const tileStyle: ViewStyle | null =
    selected && selectedTileColor !== undefined
      ? { backgroundColor: rnColor(selectedTileColor) }
      : null;
  const titleNode =
    typeof title === 'string' || typeof title === 'number' ? (
      <Text style={selected ? { color: activeColor } : undefined}>{title}</Text>
    ) : (
      title
    );
  return (
    <TouchableRipple
      {...radioProps({ checked, onChoose: enabled ? choose : undefined })}
      onPress={enabled ? choose : undefined}
      disabled={!enabled}
      accessibilityState={{ checked, disabled: !enabled, selected }}
      style={[styles.tile, shape, tileStyle]}
      borderless={shape !== undefined}
    >
      <View>{titleNode}</View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tile: { minHeight: 56, paddingHorizontal: 16, justifyContent: 'center', overflow: 'hidden' },
});
