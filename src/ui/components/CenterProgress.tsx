import { StyleSheet, View } from 'react-native';

import { ProgressIndicator } from './ProgressIndicator';

export { ProgressIndicator };

/** The app's busy indicator: a progress indicator in the centre of the available space. */
export function CenterProgress() {
  return (
    <View style={styles.center} testID="center-progress">
      <ProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
