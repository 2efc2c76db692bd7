/*
 * Lets the user pick another app language and apply it. The choice sits in local state until Done,
 * which loads its messages, persists it through LanguageViewModel, sends an analytics event and
 * closes the page, in that order. A failure in either of the first two steps ends the run and
 * leaves the page open. The heading and the button label follow the choice at once through
 * fixedLanguageText, before anything is stored.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { AppLocalizationDelegate, S, useS, type Locale } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';

import { LanguageCompoundListTile } from './LanguageCompoundListTile';
import { LanguageViewModel } from './LanguageViewModel';
import {
  fixedLanguageText,
  languageEventNameOf,
  languageIndexOf,
  languageTagOf,
} from './languages';

/** The account menu's language page: the profile learns the choice before the device keeps it. */
export function ChangeLanguagePage() {
  return <MainTemplate title={null} body={<ChangeLanguageWidget />} />;
}

function ChangeLanguageWidget() {
  const s = useS();
  const theme = useAppTheme();
  const languageViewModel = useProvided(LanguageViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const [chosen, setChosen] = useState<Locale | null>(() => languageViewModel.currentLocale);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup leaves it false, and an effect can run anew on the same
    // refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const done = async () => {
    if (chosen === null) return;
    try {
      // Loading comes before any storing: if it fails, the profile and the device still hold the
      // former language.
      await AppLocalizationDelegate.load(chosen);
    } catch (error) {
      devLog(`Loading the messages of the chosen language failed: ${String(error)}`);
      return;
    }
    try {
      // Rejects when the profile update or the device save fails; either way no event is sent.
      await languageViewModel.persistCurrentLocale(chosen);
    } catch {
      // The messages just loaded are the current ones: the toast speaks the chosen language.
      showToast(S.current.languageChangeFailed, { error: true });
      return;
    }
    // Not awaited, so a slow analytics call does not hold the page open.
    void analytics.sendEvent(
      new AnalyticsEvent('language_changed', {
        language_name: languageEventNameOf(chosen),
        language_tag: languageTagOf(chosen),
      }),
    );
    // The user may have left during the awaits; a pop then would close whichever page is on top.
    if (mounted.current) NavigationManager.popWithReturn(true);
  };

  return (
    <View style={styles.page} testID="change-language-page">
      <Text style={AppStyles.subtitleAccent(theme)}>
        {fixedLanguageText(s, 'change_language', languageIndexOf(chosen))}
      </Text>
      <View style={styles.gap} />
      <LanguageCompoundListTile initialLocale={chosen} onChanged={(locale) => setChosen(locale)} />
      <View style={styles.gap} />
      <Button mode="contained" testID="change-language-done" onPress={() => void done()}>
        {fixedLanguageText(s, 'done', languageIndexOf(chosen))}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  gap: { flex: 1, minHeight: 16 },
});
