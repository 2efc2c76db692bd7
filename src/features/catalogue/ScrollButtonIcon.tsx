/*
 * Draws a left or right chevron 24 high in the palette's main text colour; `direction` alone picks
 * which, and any tap handling belongs to the component around it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

/** The arrow of a row's scroll button. */
export function ScrollButtonIcon({ direction }: { direction: 'Left' | 'Right' }) {
  return (
    <MaterialIcons
      name={direction === 'Left' ? 'chevron-left' : 'chevron-right'}
      size={24}
      color={rnColor(AppPalette.mainText)}
    />
  );
}
