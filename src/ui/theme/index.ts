export { AppColors, AppPalette, GREY_BODY_TEXT } from './AppColors';
export { AppFonts, NOTO_SANS } from './AppFonts';
export { AppStyles } from './AppStyles';
export { loadAppFonts } from './loadAppFonts';
export { rnColor, withAlpha, withOpacity } from './rnColor';
export { ThemeManager, isAppTheme, type AppTheme, type AppThemeExtras } from './ThemeManager';
export { useAppTheme } from './useAppTheme';
