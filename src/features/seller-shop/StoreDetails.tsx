/*
 * Draws a card with a shop-front picture beside a shop's name, address and city. The texts go into
 * state at the first render and are read from there, so new props on a mounted card change
 * nothing; a caller with other texts has to mount a new card, for example under another `key`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SvgImage } from '@/ui/components/SvgImage';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

export interface StoreDetailsProps {
  name: string;
  address: string;
  city: string;
}

/** The shop card: the shop front, the name, the address line and the city line. */
export function StoreDetails(props: StoreDetailsProps) {
  // Read at each render, unlike the texts.
  const theme = useAppTheme();
  // The card shows the texts it was made with.
  const [texts] = useState(props);
  return (
    <View style={styles.card} testID="store-details">
      <View style={styles.logo}>
        <SvgImage path="assets/images/store_front.svg" width={56} height={56} />
      </View>
      <View style={styles.texts}>
        <Text style={AppStyles.heading2Bold(theme)}>{texts.name}</Text>
        <Text style={AppStyles.bodyTextGreyMedium(theme)}>{texts.address}</Text>
        <Text style={AppStyles.bodyTextGreyMedium(theme)} testID="store-details-city">
          {texts.city}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width the logo leaves, so a long address wraps inside the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  logo: {
    borderRadius: 8,
    backgroundColor: rnColor(AppPalette.lightBorder),
    padding: 4,
  },
  texts: { flex: 1, alignItems: 'flex-start' },
});
