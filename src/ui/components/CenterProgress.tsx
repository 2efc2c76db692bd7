import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

/** The circular progress indicator (stroke 4 at this size) in the theme's primary colour. */
export function ProgressIndicator() {
  return <ActivityIndicator size={40} accessibilityLabel="progress" />;
}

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
