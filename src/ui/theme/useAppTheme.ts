import { useTheme } from 'react-native-paper';

import { ThemeManager, isAppTheme, type AppTheme } from './ThemeManager';

/** The ambient theme; outside the app's theme (a bare Paper provider) the first variant over it. */
export function useAppTheme(): AppTheme {
  const theme = useTheme();
  return isAppTheme(theme) ? theme : ThemeManager.getAppTheme1(theme);
}
