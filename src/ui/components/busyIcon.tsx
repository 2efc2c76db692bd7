import type { ButtonProps } from 'react-native-paper';

import { ProgressIndicator } from './ProgressIndicator';

type ButtonIcon = ButtonProps['icon'];

/**
 * A button's busy circle, named "Loading" like every other. Paper's own `loading` circle has no
 * name, which a screen reader reads as a bare progress bar.
 */
export function busyIcon(busy: boolean, icon?: ButtonIcon): ButtonIcon | undefined {
  return busy ? drawBusy : icon;
}

function drawBusy({ size, color }: { size: number; color: string }) {
  return <ProgressIndicator size={size} color={color} />;
}
