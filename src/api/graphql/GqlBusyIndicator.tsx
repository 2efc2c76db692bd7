import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** The centred busy indicator the inline GraphQL components show while they wait. */
export function GqlBusyIndicator() {
  return (
    <View style={styles.center} testID="gql-busy">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
