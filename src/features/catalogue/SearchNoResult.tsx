/*
 * Shows a centred picture with a message that quotes the search text back to the user.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** A search that found nothing: the picture and what to try instead. */
export function SearchNoResult({ searchText }: { searchText: string }) {
  // The message is two translated pieces with `searchText` set directly between them. No blanks or
  // quotes are added here, so any spacing around the search text has to be part of the
  // translations themselves.
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.column} testID="search-no-result">
      <ImageWidget path="assets/icons/ic_no_search_result.png" width={120} height={120} />
      <View style={styles.gap} />
      <Text style={[AppStyles.bodyTextMedium(theme), styles.text]}>
        {`${s.no_search_result}${searchText}${s.try_something_else}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  gap: { height: 32 },
  text: { textAlign: 'center' },
});
