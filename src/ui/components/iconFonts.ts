import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Loads the icon sets' fonts ahead of their first icon, so the icons draw on a page opened later
 * while the network is down. On the web each set's loader handles a failure and tries again
 * when an icon waits (web/iconFontLoader.js); a device has its fonts at hand.
 */
export function preloadIconFonts(): Promise<void> {
  return Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]).then(
    () => undefined,
  );
}
