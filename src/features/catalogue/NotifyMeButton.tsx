import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { ProductPriceUtils } from '@/features/cart';
import { useS } from '@/i18n';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { AppPalette } from '@/ui/theme/AppColors';
import { ownedName } from '@/ui/components/ownedName';
import { AppStyles } from '@/ui/theme/AppStyles';
import { withOpacity } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/**
 * "Notify Me" for a product that cannot be delivered here: blue until the product is on the
 * notify-me list of the shop's pincode, faded once it is. The label waits for the list.
 */
export function NotifyMeButton({
  productId,
  productName,
}: {
  productId: string;
  productName: string;
}) {
  const s = useS();
  const theme = useAppTheme();
  const analytics = useProvided(IAnalyticsServiceToken);
  const [notified, setNotified] = useState<boolean | null>(null);
  const [checks, setChecks] = useState(0);

  useEffect(() => {
    let active = true;
    ProductPriceUtils.isNotified(productId).then(
      (answer) => active && setNotified(answer),
      () => active && setNotified(false),
    );
    return () => {
      active = false;
    };
  }, [productId, checks]);

  const tap = async () => {
    try {
      if (!(await ProductPriceUtils.isNotified(productId))) {
        await ProductPriceUtils.updateNotifyMeList(productId, analytics);
      }
    } catch (error) {
      devLog(`Notify me failed: ${String(error)}`);
    }
    setChecks((n) => n + 1);
  };

  // Dark blue at half strength once on the list.
  const colour = notified ? withOpacity(AppPalette.greyBody, 0.5) : AppPalette.brandBlue;
  return (
    <Pressable
      testID={`notify-me-${productId}`}
      accessibilityRole="button"
      // Named before its words show (they wait for the list), and for whose product it is.
      accessibilityLabel={ownedName(s.txt_notify_me, productName)}
      onPress={() => void tap()}
      style={styles.button}
    >
      {notified === null ? null : (
        <Text
          style={[
            AppStyles.restyled(AppStyles.bodyTextLarge(theme), { color: colour }),
            styles.text,
          ]}
        >
          {s.txt_notify_me}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 36, justifyContent: 'center', paddingVertical: 8 },
  text: { textAlign: 'center' },
});
