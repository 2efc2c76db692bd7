import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/** A screen's error state: the message, centred. */
export function CommonErrorWidget({ message }: { message: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
