/*
 * Renders one radio tile per entry of LANGUAGES and reports the tapped one to the page. The
 * highlight lives here as a language tag, while the page keeps its own copy of the locale through
 * onChanged.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useS, type Locale } from '@/i18n';
import { RadioGroup } from '@/ui/components/AppRadio';
import { CompoundListTile } from '@/ui/components/CompoundListTile';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { LANGUAGES, languageRowOf } from './languages';

export interface LanguageCompoundListTileProps {
  /**
   * Read on the first render only; a later change of this prop does not move the highlight.
   */
  initialLocale: Locale | null;
  /**
   * Gives the row's index beside the locale, so a caller can pick texts by language without a
   * lookup of its own.
   */
  onChanged: (locale: Locale, index: number) => void;
}

/** The three languages as a single choice; tapping the chosen one again does nothing. */
export function LanguageCompoundListTile({
  initialLocale,
  onChanged,
}: LanguageCompoundListTileProps) {
  const s = useS();
  const theme = useAppTheme();
  // Stays null when no row matches the initial locale, and then no tile is shown as selected.
  const [selectedTag, setSelectedTag] = useState<string | null>(
    () => languageRowOf(initialLocale)?.tag ?? null,
  );
  return (
    <RadioGroup label={s.select_language} testID="language-list">
      {LANGUAGES.map((row) => {
        const selected = row.tag === selectedTag;
        return (
          <CompoundListTile<string | null>
            key={row.tag}
            value={row.tag}
            groupValue={selectedTag}
            selected={selected}
            selectedTileColor={theme.app.accentColor}
            shape={[styles.tile, selected ? null : styles.border]}
            title={
              <Text
                style={
                  selected
                    ? AppStyles.bodyTextLargeDarkBackground(theme)
                    : AppStyles.bodyTextLarge(theme)
                }
              >
                {row.label}
              </Text>
            }
            onChanged={() => {
              // The highlight and the page's state change in the same handler, so React renders
              // them together.
              setSelectedTag(row.tag);
              onChanged(row.locale, row.index);
            }}
          />
        );
      })}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: 8, marginVertical: 6 },
  border: { borderWidth: 1, borderColor: rnColor(0xffe5e8eb) },
});
