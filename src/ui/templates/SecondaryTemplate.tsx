import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, ThemeProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { ThemeManager } from '@/ui/theme/ThemeManager';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { AppBarTitle } from './AppBarTitle';
import { DismissibleKeyboard } from './DismissibleKeyboard';
import { setStatusBarColor } from './statusBar';
import { useBackNavigation } from './useBackNavigation';
import { AppBarBack } from '@/ui/components/AppIconButton';

export interface SecondaryTemplateProps {
  body: ReactNode;
  /** A text is drawn in `heading2Bold`; a component draws itself. */
  title?: ReactNode;
  actions?: ReactNode[];
  /** Whether the app bar shows the back button when there is a page to go back to. */
  automaticallyImplyLeading?: boolean;
  /** Placed at the bottom right, above the body; it shows or hides itself. */
  floatingActionButton?: ReactNode;
  /** What the app bar's back button does in place of going back (a page that returns a value). */
  onBack?: () => void;
}

/** The frame of the sign-in, KYC, address-form and detail pages: a white app bar. */
export function SecondaryTemplate(props: SecondaryTemplateProps) {
  const current = useAppTheme();
  useEffect(() => setStatusBarColor(AppPalette.white), []);
  return (
    <ThemeProvider theme={ThemeManager.getAppTheme2(current)}>
      <SecondaryScaffold {...props} />
    </ThemeProvider>
  );
}

function SecondaryScaffold({
  body,
  title,
  actions,
  automaticallyImplyLeading = true,
  floatingActionButton,
  onBack,
}: SecondaryTemplateProps) {
  const theme = useAppTheme();
  const goBack = useBackNavigation();
  const back = goBack && onBack ? onBack : goBack;
  const iconColor = rnColor(AppPalette.mainText);
  let titleNode: ReactNode;
  if (title === undefined) titleNode = <View style={styles.spacer} />;
  else if (typeof title === 'string') {
    titleNode = (
      <Appbar.Content title={<AppBarTitle title={title} style={AppStyles.heading2Bold(theme)} />} />
    );
  } else titleNode = <Appbar.Content title={title} />;
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.appBar} elevated={false} testID="secondary-app-bar">
        {automaticallyImplyLeading && back ? <AppBarBack color={iconColor} onPress={back} /> : null}
        {titleNode}
        {actions}
      </Appbar.Header>
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
        <DismissibleKeyboard>{body}</DismissibleKeyboard>
        {floatingActionButton ? <View style={styles.fab}>{floatingActionButton}</View> : null}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  appBar: { backgroundColor: rnColor(AppPalette.white), elevation: 0, shadowOpacity: 0 },
  spacer: { flex: 1 },
  body: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
