/*
 * Shows a shipment's status text as given, in a box of fixed width and one of two heights,
 * coloured by a lookup on that same text.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ArgbColor } from '@/core/ColorExtension';
import { rnColor } from '@/ui/theme/rnColor';

/**
 * Each pair is [box, text] in ARGB order: a first byte of 0x2e makes the box about 18% opaque (46
 * of 255), 0xff makes the text solid. Keys match exactly, so "cancelled" in lower case gets the
 * `OTHER` pair.
 */
const COLOURS: Readonly<Record<string, readonly [ArgbColor, ArgbColor]>> = {
  Cancelled: [0x2efe3e3e, 0xffc74341],
  Delivered: [0x2e51be74, 0xff00ac5c],
};
const OTHER: readonly [ArgbColor, ArgbColor] = [0x2effd600, 0xffe2ab00];

/** A shipment's status word on a tinted box: red when cancelled, green when delivered, else amber. */
export function ShipmentStatus({ type, large = false }: { type: string; large?: boolean }) {
  const [background, text] = COLOURS[type] ?? OTHER;
  return (
    <View
      style={[styles.box, { height: large ? 26 : 16, backgroundColor: rnColor(background) }]}
      testID="shipment-status"
    >
      <Text
        numberOfLines={1}
        style={{ fontSize: large ? 14 : 10, color: rnColor(text), fontWeight: '500' }}
      >
        {type}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 105, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
