export { AppStyles } from './AppStyles';
export { loadAppFonts } from './loadAppFonts';
export { ThemeManager } from './ThemeManager';
