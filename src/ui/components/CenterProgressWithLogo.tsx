/*
 * Stacks the logo, a fixed gap and the busy indicator in a column that fills its parent and
 * centres them; it takes no props and keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { ProgressIndicator } from './CenterProgress';
import { ImageWidget } from './ImageWidget';

/** The root's waiting screen: the logo above the progress indicator, centred. */
export function CenterProgressWithLogo() {
  return (
    <View style={styles.column} testID="center-progress-with-logo">
      <ImageWidget path="assets/icons/dhanvoro_logo_title_below.png" />
      <View style={styles.gap} />
      <ProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 16 },
});
