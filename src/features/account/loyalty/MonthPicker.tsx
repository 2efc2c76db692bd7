/*
 * Shows a dialog with one year and a button for each month name, and reports the month pressed.
 * The year on display is the only state; the arrows change it, and the month buttons are rebuilt
 * from it. Picking and dismissing are only reported through callbacks, so the parent has to close
 * the dialog by changing `visible`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { AppDialog } from '@/ui/dialogs/AppDialog';

import { useS } from '@/i18n';
import { ModalFrame } from '@/ui/modal/ModalFrame';

import { isAfter, type YearMonth } from './LoyaltyViewModel';
import { AppIconButton } from '@/ui/components/AppIconButton';

export interface MonthPickerProps {
  visible: boolean;
  /**
   * Sets the year the dialog opens on and the month drawn as chosen.
   */
  initial: YearMonth;
  /** The latest month that may be picked; later ones are not offered. */
  latest: YearMonth;
  /**
   * Must run from January to December, because the position gives the month number. The names also
   * serve as keys, and their first three letters are the button text.
   */
  monthNames: readonly string[];
  onPick: (month: YearMonth) => void;
  onDismiss: () => void;
}

/** A year with its twelve months; months after `latest` cannot be chosen. */
export function MonthPicker({
  visible,
  initial,
  latest,
  monthNames,
  onPick,
  onDismiss,
}: MonthPickerProps) {
  const s = useS();
  // The initial year is read on mount only. LoyaltyWidget changes the picker's key on opening, so
  // browsing to another year and cancelling leaves no trace. Forward steps stop at the latest
  // year.
  const [year, setYear] = useState(initial.year);
  return (
    <Portal>
      <AppDialog visible={visible} onDismiss={onDismiss} testID="month-picker">
        <ModalFrame label={String(year)} onEscape={onDismiss}>
          <View style={styles.years}>
            <AppIconButton
              icon="chevron-left"
              label={s.previous_year}
              onPress={() => setYear((y) => y - 1)}
              testID="month-picker-previous-year"
            />
            <Text variant="titleMedium" testID="month-picker-year">
              {String(year)}
            </Text>
            <AppIconButton
              icon="chevron-right"
              label={s.next_year}
              disabled={year >= latest.year}
              onPress={() => setYear((y) => Math.min(latest.year, y + 1))}
              testID="month-picker-next-year"
            />
          </View>
          <View style={styles.months}>
            {monthNames.map((name, index) => {
              // A new object on each render, with months counted from 1. LoyaltyWidget relies on
              // the new identity to read again when the same month is picked.
              const month = { year, month: index + 1 };
              // The year is compared too, otherwise March would look chosen in every year once
              // March 2024 is selected.
              const chosen = year === initial.year && index + 1 === initial.month;
              return (
                <Button
                  key={name}
                  mode={chosen ? 'contained' : 'text'}
                  compact
                  style={styles.month}
                  disabled={isAfter(month, latest)}
                  onPress={() => onPick(month)}
                  testID={`month-picker-${index + 1}`}
                >
                  {name.slice(0, 3)}
                </Button>
              );
            })}
          </View>
          <Dialog.Actions>
            <Button onPress={onDismiss} testID="month-picker-cancel">
              {s.cancel}
            </Button>
          </Dialog.Actions>
        </ModalFrame>
      </AppDialog>
    </Portal>
  );
}

/**
 * A third of the width puts three months in a row, so twelve make four rows.
 */
const styles = StyleSheet.create({
  years: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  months: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16 },
  month: { width: '33.3%' },
});
