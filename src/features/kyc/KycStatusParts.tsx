import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { S, useS } from '@/i18n';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { kycExpectedDate } from './kycDocuments';

const RED = 0xffff0000;
const BLACK = 0xff000000;
const GREY = 0xff667686;
const AMBER = 0xffe2b42a;
const PALE_YELLOW = 0xfffef5da;
const CHIP_RED = 0xffd9514e;

/**
 * "REJECTED" in red or "IN PROCESS" in black, in a pale yellow chip with an amber border; the
 * home page's card draws a rejection white with a red border (`whiteWhenRejected`).
 */
export function KycStatusChip({
  isRejected,
  whiteWhenRejected = false,
}: {
  isRejected: boolean;
  whiteWhenRejected?: boolean;
}) {
  const s = useS();
  const theme = useAppTheme();
  const white = isRejected && whiteWhenRejected;
  return (
    <View
      style={[
        styles.chip,
        white
          ? { backgroundColor: rnColor(AppPalette.white), borderColor: rnColor(CHIP_RED) }
          : { backgroundColor: rnColor(PALE_YELLOW), borderColor: rnColor(AMBER) },
      ]}
    >
      <Text style={[AppStyles.tagText(theme), { color: rnColor(isRejected ? RED : BLACK) }]}>
        {isRejected ? s.kyc_rejected : s.in_process_txt}
      </Text>
    </View>
  );
}

/** A grey label over the expected KYC date in black, at the end of its row. */
export function KycExpectedDate({ label, seconds }: { label: string; seconds: number }) {
  const theme = useAppTheme();
  return (
    <View style={styles.date}>
      <Text style={[AppStyles.bodyTextSmall(theme), { color: rnColor(GREY) }]}>{label}</Text>
      <Text style={[AppStyles.bodyTextMedium(theme), { color: rnColor(BLACK) }]}>
        {kycExpectedDate(seconds)}
      </Text>
    </View>
  );
}

/** The cross at the top right of the KYC pictures' dialogs; it closes the dialog. */
export function DialogCloseButton({ testID }: { testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={S.current.close}
      style={styles.close}
      onPress={() => DialogsManager.dismiss()}
    >
      <MaterialIcons name="close" size={24} color={rnColor(AppPalette.mainText)} />
    </Pressable>
  );
}

/** The heading of a step of the KYC road and the step's line under it. */
export function KycStepHeader({ title, step }: { title: React.ReactNode; step: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <Text style={AppStyles.heading2Bold(theme)}>{title}</Text>
      <Text style={AppStyles.bodyTextSmall(theme)}>{step}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  date: { alignItems: 'flex-end' },
  close: { alignSelf: 'flex-end', padding: 4 },
  header: { paddingHorizontal: 16, paddingTop: 16, gap: 4 },
});
