/*
 * Draws a row with a title on the left and a pressable close control on the right, for use within
 * a bottom sheet. A press goes straight to the `close` of the sheet that `useBottomSheet` finds,
 * so callers pass no handler of their own. The control's spoken label comes from the app's texts,
 * and nothing is kept between renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useS } from '@/i18n';
import { SvgImage } from '@/ui/components/SvgImage';
import { useBottomSheet } from '@/ui/sheets/BottomSheets';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

/**
 * The title row of the orders' sheets with the control that closes the sheet: the close icon of
 * the given size, or the cross picture of the older sheets.
 */
export function SheetHeader({
  title,
  close = 'icon',
  iconSize = 24,
  testID,
}: {
  title: string;
  close?: 'icon' | 'cross';
  /**
   * Sizes the icon only: the cross is drawn at 24 by 24 whatever is passed here.
   */
  iconSize?: number;
  testID: string;
}) {
  const sheet = useBottomSheet();
  const s = useS();
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      <Pressable
        onPress={sheet.close}
        accessibilityRole="button"
        accessibilityLabel={s.close}
        hitSlop={8}
        style={styles.close}
        testID={testID}
      >
        {close === 'icon' ? (
          <MaterialIcons name="close" size={iconSize} color={rnColor(AppPalette.mainText)} />
        ) : (
          <SvgImage
            path="assets/icons/ic_cross.svg"
            width={24}
            height={24}
            color={AppPalette.mainText}
          />
        )}
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the title the width the button leaves, so a long title wraps instead of pushing
 * the button out. With its padding a 24 icon makes a 40 by 40 box (8 + 24 + 8).
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, fontWeight: '700', fontSize: 16, color: rnColor(AppPalette.mainText) },
  close: { padding: 8 },
});
