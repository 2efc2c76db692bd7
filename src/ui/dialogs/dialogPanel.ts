import { StyleSheet } from 'react-native';

import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

/** The white panel a modal dialog's content draws itself on, and its row of buttons. */
export const dialogPanel = StyleSheet.create({
  panel: {
    margin: 24,
    padding: 20,
    borderRadius: 8,
    backgroundColor: rnColor(AppPalette.white),
    gap: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
