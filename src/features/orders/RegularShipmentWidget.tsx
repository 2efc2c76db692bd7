/*
 * Draws a small bordered badge of fixed size for regular delivery.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { rnColor } from '@/ui/theme/rnColor';

/**
 * Shared by border and text, so both change together.
 */
const SLATE = 0xff33495e;

/** The regular-delivery badge; its word is fixed, not translated. */
export function RegularShipmentWidget() {
  return (
    <View style={styles.box} testID="regular-shipment-badge">
      <Text style={styles.text}>Regular</Text>
    </View>
  );
}

/**
 * Padding and border take 10 of the 26 height, leaving 16 for the text.
 */
const styles = StyleSheet.create({
  box: {
    width: 105,
    height: 26,
    borderWidth: 1,
    borderColor: rnColor(SLATE),
    borderRadius: 8,
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: '700', fontSize: 13, color: rnColor(SLATE) },
});
