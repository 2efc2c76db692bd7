/*
 * Draws a plain page: a coloured app bar with the given title above whatever children are passed,
 * or nothing below it without children. The test id sits on the outer view.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { mainAppBarColor } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** A tab whose page has not come yet: a plain page titled by its tab. */
export function TabPlaceholderPage({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children?: ReactNode;
}) {
  // The bar's colour comes from the theme at render time, so it is set inline rather than in the
  // static styles.
  const theme = useAppTheme();
  return (
    <View style={styles.page} testID={testID}>
      <Appbar style={{ backgroundColor: rnColor(mainAppBarColor(theme)) }}>
        <Appbar.Content title={title} color={rnColor(AppPalette.white)} />
      </Appbar>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.lightBorder) },
});
