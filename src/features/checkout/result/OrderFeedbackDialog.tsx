/*
 * Asks how a purchase went, in a modal with three picture tiles, and hands the answer back as a
 * promise. The tile group draws its own selection and reports each tap to the panel, which keeps
 * the latest choice until it is submitted. `show` resolves with that choice, or with null, once
 * the modal has closed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { S, useS } from '@/i18n';
import { radioProps, RadioGroup } from '@/ui/components/AppRadio';
import { ImageWidget } from '@/ui/components/ImageWidget';
import type { AssetPath } from '@/ui/assets/AppAssets';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor, withOpacity } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { AppIconButton } from '@/ui/components/AppIconButton';

/** How the purchase went. */
export enum FeedbackOption {
  /**
   * These strings leave the dialog: they form the tiles' test ids, and the order result screen
   * sends them as the `feedback` value of its analytics event. Renaming one changes both.
   */
  bad = 'bad',
  average = 'average',
  excellent = 'excellent',
}

/**
 * The array order is the order on screen. `label` is limited to three translation keys so that
 * `s[tile.label]` stays checked by the compiler.
 */
const TILES: readonly {
  option: FeedbackOption;
  label: 'feedback_excellent' | 'feedback_average' | 'feedback_bad';
  image: AssetPath;
}[] = [
  {
    option: FeedbackOption.excellent,
    label: 'feedback_excellent',
    image: 'assets/images/feedback_excellent.png',
  },
  {
    option: FeedbackOption.average,
    label: 'feedback_average',
    image: 'assets/images/feedback_good.png',
  },
  { option: FeedbackOption.bad, label: 'feedback_bad', image: 'assets/images/feedback_bad.png' },
];

/** Three tiles, excellent to bad; a tap selects one and reports it. */
export function FeedbackRadioGroup({ onChanged }: { onChanged(option: FeedbackOption): void }) {
  const s = useS();
  const [selected, setSelected] = useState<FeedbackOption | null>(null);
  const accent = AppPalette.brandBlue;
  // The local state drives the highlight and the callback informs the parent; neither follows from
  // the other. Tapping the selected tile again reports it again and does not clear it.
  const pick = (option: FeedbackOption) => {
    setSelected(option);
    onChanged(option);
  };
  return (
    <RadioGroup label={s.order_feedback_title} style={styles.tiles}>
      {TILES.map((tile) => {
        const isSelected = tile.option === selected;
        // Props written after the `radioProps` spread replace any of the same name in it, so their
        // position matters. The border keeps its width when unselected and merely turns
        // transparent, so selecting a tile does not shift the layout.
        return (
          <Pressable
            key={tile.option}
            {...radioProps({ checked: isSelected, onChoose: () => pick(tile.option) })}
            accessibilityState={{ checked: isSelected, selected: isSelected }}
            testID={`feedback-${tile.option}`}
            style={[
              styles.tile,
              {
                backgroundColor: isSelected ? rnColor(withOpacity(accent, 0.2)) : 'transparent',
                borderColor: isSelected ? rnColor(withOpacity(accent, 0.5)) : 'transparent',
              },
            ]}
            onPress={() => pick(tile.option)}
          >
            <ImageWidget path={tile.image} width={72} />
            <Text style={styles.label}>{s[tile.label]}</Text>
          </Pressable>
        );
      })}
    </RadioGroup>
  );
}

/**
 * Closes with null from the cross and with the choice from the submit button. That button stays
 * disabled until a tile is picked, so a submitted answer is not null.
 */
function FeedbackPanel({ onClose }: { onClose(option: FeedbackOption | null): void }) {
  const s = useS();
  const theme = useAppTheme();
  const [chosen, setChosen] = useState<FeedbackOption | null>(null);
  return (
    <View style={styles.panel} testID="order-feedback-dialog">
      <AppIconButton
        icon="close"
        style={styles.close}
        onPress={() => onClose(null)}
        testID="order-feedback-close"
        label={s.close}
      />
      <Text style={[AppStyles.heading2Bold(theme), styles.title]}>{s.order_feedback_title}</Text>
      <FeedbackRadioGroup onChanged={setChosen} />
      <Button
        mode="contained"
        disabled={chosen === null}
        buttonColor={chosen === null ? undefined : rnColor(AppPalette.brandBlue)}
        onPress={() => onClose(chosen)}
        testID="order-feedback-submit"
        style={styles.submit}
      >
        {s.submit}
      </Button>
    </View>
  );
}

/** The feedback dialog after an order. */
export const OrderFeedbackDialog = {
  /** The chosen option, or null when the dialog was closed without one. */
  show(): Promise<FeedbackOption | null> {
    return new Promise((resolve) => {
      // Starts as null so that a modal closed by some way other than `onClose` still resolves, as
      // unanswered.
      let result: FeedbackOption | null = null;
      // `onClose` uses `handle` before this statement has finished assigning it. That works
      // because it runs on a later press, not while the modal is being created.
      const handle = DialogsManager.showModal(
        <FeedbackPanel
          onClose={(option) => {
            // Stored before closing, because the promise below reads `result` when the modal
            // reports itself closed.
            result = option;
            handle.close();
          }}
        />,
        { dismissible: false, label: S.current.order_feedback_title },
      );
      // Resolving on `closed`, not on the tap, means a caller that navigates afterwards does so
      // with the modal already gone.
      void handle.closed.then(() => resolve(result));
    });
  },
};

/**
 * The panel takes 90 % of the width up to 420, and the three tiles share a row equally through
 * `flex: 1`.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    padding: 16,
    paddingTop: 8,
    marginHorizontal: 24,
    maxWidth: 420,
    alignSelf: 'center',
    width: '90%',
  },
  close: { alignSelf: 'flex-end', margin: 0 },
  title: { textAlign: 'center', marginBottom: 16 },
  tiles: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  tile: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 10,
    paddingVertical: 8,
    gap: 4,
  },
  label: { fontWeight: 'bold', textAlign: 'center' },
  submit: { marginTop: 20, borderRadius: 4 },
});
