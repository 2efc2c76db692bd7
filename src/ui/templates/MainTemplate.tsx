import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ColorExtension, type ArgbColor } from '@/core/ColorExtension';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { AppPalette } from '@/ui/theme/AppColors';
import type { AppTheme } from '@/ui/theme/ThemeManager';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { AppBarTitle } from './AppBarTitle';
import { DismissibleKeyboard } from './DismissibleKeyboard';
import { useBackNavigation } from './useBackNavigation';
import { AppBarBack } from '@/ui/components/AppIconButton';

/** The festival settings the app bar reads. */
export type FestivalLook = Pick<ConfigCatUtil, 'isHomeUIUpdateEnabled' | 'getColourCode'>;

/**
 * The app bar's colour: the festival colour while the festival look is on (the theme's primary
 * colour when that setting is no colour), the brand blue otherwise.
 */
export function mainAppBarColor(
  theme: AppTheme,
  festival: FestivalLook = ConfigCatUtil.instance,
): ArgbColor {
  if (!festival.isHomeUIUpdateEnabled()) return AppPalette.brandBlue;
  return (
    ColorExtension.toColor(festival.getColourCode('bottom_bar_bg_colour')) ?? theme.app.primaryColor
  );
}

export interface MainTemplateProps {
  body: ReactNode;
  /** A text is drawn in white; a component draws itself. */
  title: ReactNode;
  actions?: ReactNode[];
}

/** The frame of the account, wallet, loyalty, help and offer pages: an app bar in the brand colour. */
export function MainTemplate({ body, title, actions }: MainTemplateProps) {
  const theme = useAppTheme();
  const back = useBackNavigation();
  const white = rnColor(AppPalette.white);
  return (
    <View style={styles.page}>
      <Appbar.Header
        style={{ backgroundColor: rnColor(mainAppBarColor(theme)) }}
        testID="main-app-bar"
      >
        {back ? <AppBarBack color={white} onPress={back} /> : null}
        <Appbar.Content
          title={typeof title === 'string' ? <AppBarTitle title={title} color={white} /> : title}
          color={white}
        />
        {actions}
      </Appbar.Header>
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
        <DismissibleKeyboard>{body}</DismissibleKeyboard>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  body: { flex: 1 },
});
