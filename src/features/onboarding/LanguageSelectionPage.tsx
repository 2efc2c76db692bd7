/*
 * Asks for the app's language, previews it and holds the user until one is stored. A tap in the
 * list sets both the locale to save and the index that picks the texts of the intro and the
 * button. Done stores the locale through LanguageViewModel, sends an event and pops the page.
 * Going back passes a navigation listener that looks at the stored locale, not the tapped one, and
 * opens the compulsory dialog while there is none.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppDialog } from '@/ui/dialogs/AppDialog';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS, type Locale } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { AppControlToken } from '@/platform/platformServices';
import { FirebaseUserAuth } from '@/platform/session/FirebaseUserSessionHolder';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { warmBundledImage } from '@/ui/components/warmImage';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { ModalFrame } from '@/ui/modal/ModalFrame';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { LanguageCompoundListTile } from './LanguageCompoundListTile';
import { LanguageIntroWidget } from './LanguageIntroWidget';
import { LanguageViewModel } from './LanguageViewModel';
import { SIGN_IN_FIRST_PICTURE } from './LoginSliderWidget';
import {
  fixedLanguageText,
  languageEventNameOf,
  languageIndexOf,
  languageTagOf,
} from './languages';

/** The first-run language page: a language must be chosen before the app goes on. */
export function LanguageSelectionPage() {
  return (
    <SecondaryTemplate
      automaticallyImplyLeading={false}
      title={<DvLogo />}
      body={<LanguageSelectionWidget />}
    />
  );
}

/**
 * Serves as the page's title: the logo image beside the app name, which comes from the current
 * messages and so follows the app's locale.
 */
function DvLogo() {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.logo}>
      <ImageWidget path="assets/icons/ic_dhanvoro_logo.png" width={28} />
      <Text style={[AppStyles.heading2Bold(theme), styles.logoName]}>{s.appName}</Text>
    </View>
  );
}

function LanguageSelectionWidget() {
  const s = useS();
  const appControl = useProvided(AppControlToken);
  const navigation = useNavigation();
  const languageViewModel = useProvided(LanguageViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  // Null until a language is stored or tapped, and Done stays disabled that long. With a stored
  // language the page opens with it already chosen.
  const [chosen, setChosen] = useState<Locale | null>(() => languageViewModel.currentLocale);
  // Kept beside the locale because the texts are picked by index. LanguageIntroWidget takes a
  // negative index to mean that nothing is chosen and turns through the languages.
  const [index, setIndex] = useState(() => languageIndexOf(languageViewModel.currentLocale));
  const [compulsory, setCompulsory] = useState(false);

  // A first visit goes on to the sign-in page: its first picture is fetched while this one shows.
  useEffect(() => {
    if (!FirebaseUserAuth.hasToken()) warmBundledImage(SIGN_IN_FIRST_PICTURE);
  }, []);

  // The effect returns what addListener gives back, its unsubscribe function, so the listener goes
  // away with the page.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Only going back is held; Done closes the page once a language is stored.
        const kind = event.data.action.type;
        // Actions of other types, such as a reset or a replace, pass freely, so the app can still
        // move the user elsewhere.
        if (kind !== 'GO_BACK' && kind !== 'POP' && kind !== 'POP_TO_TOP') return;
        // Read when the event arrives rather than at render, so a locale stored a moment ago by
        // Done already counts.
        if (languageViewModel.currentLocale !== null) return;
        // Stops the removal; without it the dialog would open on a page that is being closed.
        event.preventDefault();
        setCompulsory(true);
      }),
    [navigation, languageViewModel],
  );

  const done = async () => {
    if (chosen === null) return;
    try {
      // Must finish before the pop below: the back guard would find no stored locale and hold the
      // page.
      await languageViewModel.saveCurrentLocale(chosen);
    } catch (error) {
      devLog(`Storing the language failed: ${String(error)}`);
      // The page stays open with the choice intact, so Done can be pressed again.
      return;
    }
    // Sent only after the store succeeded, and not awaited, so analytics cannot delay the closing.
    void analytics.sendEvent(
      new AnalyticsEvent('language_set', {
        is_already_login: FirebaseUserAuth.hasToken(),
        language_name: languageEventNameOf(chosen),
        language_tag: languageTagOf(chosen),
      }),
    );
    NavigationManager.popWithReturn(true);
  };

  // The dialog cannot be dismissed by a tap outside. OK and Escape only hide it and return to the
  // choice, while Later asks the app to close.
  return (
    <View style={styles.page} testID="language-selection-page">
      <LanguageIntroWidget index={index} />
      <View style={styles.gap} />
      <LanguageCompoundListTile
        initialLocale={chosen}
        onChanged={(locale, at) => {
          // Both values change in one handler, so the locale and the texts never show different
          // languages.
          setChosen(locale);
          setIndex(at);
        }}
      />
      <View style={styles.gap} />
      {chosen === null ? (
        // Done waits for a language, yet stays in the Tab order and is read as unavailable.
        <Pressable
          role="button"
          aria-disabled
          aria-label={fixedLanguageText(s, 'done', index)}
          accessibilityState={{ disabled: true }}
          testID="language-done"
        >
          <View aria-hidden>
            <Button mode="contained" disabled>
              {fixedLanguageText(s, 'done', index)}
            </Button>
          </View>
        </Pressable>
      ) : (
        <Button mode="contained" testID="language-done" onPress={() => void done()}>
          {fixedLanguageText(s, 'done', index)}
        </Button>
      )}
      <Portal>
        <AppDialog visible={compulsory} dismissable={false} testID="language-compulsory">
          <ModalFrame label={s.required_field} onEscape={() => setCompulsory(false)}>
            <Dialog.Title>{s.required_field}</Dialog.Title>
            <Dialog.Content>
              <Text variant="bodyMedium">{s.language_selection_compulsory}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => appControl.closeApp()}>{s.later}</Button>
              <Button onPress={() => setCompulsory(false)}>{s.ok}</Button>
            </Dialog.Actions>
          </ModalFrame>
        </AppDialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { flexDirection: 'row', alignItems: 'center' },
  logoName: { color: rnColor(AppPalette.brandBlue), marginLeft: 8 },
  page: { flex: 1, padding: 16 },
  gap: { flex: 1, minHeight: 16 },
});
