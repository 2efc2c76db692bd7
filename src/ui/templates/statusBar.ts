import { Platform, StatusBar } from 'react-native';

import type { ArgbColor } from '@/core/ColorExtension';
import { rnColor } from '@/ui/theme/rnColor';

function isLight(argb: ArgbColor): boolean {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b > 160;
}

/** Colours the system status bar (Android) and picks icons that stay readable on it. */
export function setStatusBarColor(argb: ArgbColor): void {
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(rnColor(argb));
  StatusBar.setBarStyle(isLight(argb) ? 'dark-content' : 'light-content');
}
