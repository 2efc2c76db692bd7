import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { S } from '@/i18n';

/** The centred busy indicator the inline GraphQL components show while they wait. */
export function GqlBusyIndicator() {
  return (
    <View style={styles.center} testID="gql-busy">
      <ActivityIndicator
        size="large"
        accessibilityLabel={S.maybeOf()?.loading_label ?? 'Loading'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
