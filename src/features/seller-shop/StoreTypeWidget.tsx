/*
 * Shows the two shop types as radio rows over a single boolean, so exactly one row is chosen at
 * any time. The choice is kept here and passed to the parent through `onChanged` on a press;
 * nothing is reported when the widget first appears.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useS } from '@/i18n';
import { radioProps } from '@/ui/components/AppRadio';
import { SvgImage } from '@/ui/components/SvgImage';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** The shop's type: Beauty and FMCG (true, the first choice) or Beauty only (false). */
export function StoreTypeWidget({ onChanged }: { onChanged: (isGeneral: boolean) => void }) {
  const s = useS();
  const theme = useAppTheme();
  const [general, setGeneral] = useState(true);
  // Also reports a press on the row that is already chosen, so `onChanged` may repeat the same
  // value.
  const choose = (value: boolean) => {
    setGeneral(value);
    onChanged(value);
  };
  // A row is chosen when its own value equals the state: with `general` false, the row for true is
  // unselected and the row for false selected. `accessibilityState` follows the spread, so it
  // replaces one that `radioProps` may bring.
  const row = (value: boolean, label: string, testID: string) => (
    <Pressable
      style={styles.row}
      onPress={() => choose(value)}
      {...radioProps({ checked: general === value, onChoose: () => choose(value) })}
      accessibilityState={{ checked: general === value, selected: general === value }}
      testID={testID}
    >
      <Text style={[AppStyles.bodyTextLarge(theme), styles.label]}>{label}</Text>
      <SvgImage
        path={
          general === value
            ? 'assets/vr_images/store_type_selected.svg'
            : 'assets/vr_images/store_type_unselected.svg'
        }
        width={16}
        height={16}
      />
    </Pressable>
  );
  return (
    <View>
      <Text style={AppStyles.heading2Bold(theme)}>{s.store_type_txt}</Text>
      <View style={styles.box}>
        {row(true, s.beauty_nd_fmcg_store, 'store-type-general')}
        <View style={styles.divider} />
        {row(false, s.beauty_store_only, 'store-type-beauty')}
      </View>
    </View>
  );
}

/**
 * The fixed heights belong together: two rows of 50 and the divider of 1 make 101, which fits the
 * 108 left inside the box's borders.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    height: 110,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: rnColor(0xffd5dbe1),
    justifyContent: 'center',
  },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  label: { flex: 1 },
  divider: { height: 1, backgroundColor: rnColor(AppPalette.lightBorder) },
});
