/*
 * Shows three welcome lines that fade from language to language until one is chosen. An interval
 * drives the turn: it hides the text, swaps the language while nothing is visible, then shows it
 * again. A second effect turns the shown flag into an opacity animation. The first choice ends the
 * turning for as long as the component is mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useS } from '@/i18n';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { fixedLanguageText } from './languages';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

export const ROTATION_MS = 4000;
const FADE_MS = 400;
/** While nothing is chosen the welcome turns through Hinglish, English and Hindi. */
const ROTATION = [1, 0, 2] as const;

/** The welcome lines: in the chosen language, or turning through all three until one is chosen. */
export function LanguageIntroWidget({ index }: { index: number }) {
  const s = useS();
  const theme = useAppTheme();
  // A place in ROTATION, not a language index: position 0 gives language 1.
  const [position, setPosition] = useState(0);
  const [visible, setVisible] = useState(true);
  const [opacity] = useState(() => new Animated.Value(1));
  const stopped = useRef(false);
  const chosen = index >= 0;
  // A choice made while the texts are faded out shows them at once.
  const shown = chosen || visible;

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [opacity, shown]);

  useEffect(() => {
    // The ref outlives the effect run, so the rotation would not start again even if index became
    // negative later.
    if (chosen) stopped.current = true;
    if (stopped.current) return;
    // Holds the timeouts still to fire, so the cleanup can cancel a swap that is half done.
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        run();
      }, ms);
      pending.add(timer);
    };
    // The first turn hides the text at 4000 ms, changes the language at 4400, when the fade-out
    // has ended, and starts the fade-in at 4800. Both timeouts are over well before the next tick
    // at 8000.
    const rotation = setInterval(() => {
      setVisible(false);
      later(FADE_MS, () => setPosition((p) => (p + 1) % ROTATION.length));
      later(2 * FADE_MS, () => setVisible(true));
    }, ROTATION_MS);
    return () => {
      clearInterval(rotation);
      for (const timer of pending) clearTimeout(timer);
    };
  }, [chosen]);

  const language = chosen ? index : ROTATION[position];
  return (
    <Animated.View style={[styles.column, { opacity }]} testID="language-intro">
      <Text style={AppStyles.titleAccent(theme)}>{fixedLanguageText(s, 'welcome', language)}</Text>
      <Text style={AppStyles.subtitleAccent(theme)}>
        {fixedLanguageText(s, 'select_language', language)}
      </Text>
      <Text style={[AppStyles.bodyTextLarge(theme), styles.message]}>
        {fixedLanguageText(s, 'change_language_message', language)}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  message: { marginTop: 8 },
});
