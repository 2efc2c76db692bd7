/*
 * Stacks a themed title, a 4-unit gap and a subtitle. It holds no state: ExpandableText does the
 * cutting and toggling, given the limit of two lines, the localized link labels and the title as
 * `owner`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useS } from '@/i18n';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { ExpandableText } from './ExpandableText';

/** A title above a subtitle that collapses to two lines. */
export function TitleSubTitleWidget({ title, subTitle }: { title: string; subTitle: string }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <Text style={AppStyles.heading2Medium(theme)}>{title}</Text>
      <View style={styles.gap} />
      <ExpandableText
        text={subTitle}
        style={AppStyles.bodyTextLarge(theme)}
        maxLines={2}
        delimiter={s.empty_space}
        expandText={s.see_more}
        collapseText={s.see_less}
        owner={title}
      />
    </View>
  );
}

/**
 * Stretching gives both texts the column's full width inside the 16-unit side padding.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, alignItems: 'stretch' },
  gap: { height: 4 },
});
