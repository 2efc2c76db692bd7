// The web bundle's MaterialIcons, the app's own icons (the back arrows, the cart bar's arrow):
// the set itself, whose font is loaded once with a handled failure (web/iconFontLoader.js), by
// the app ahead of its first use or by the first icon drawn.
import MaterialIconSet from '@expo/vector-icons/MaterialIcons';

import { iconFontLoader, loadIconSetFont } from './iconFontLoader';

const iconSet = iconFontLoader(async () => {
  await loadIconSetFont(MaterialIconSet);
  return MaterialIconSet;
});

export default function MaterialIcons(props) {
  return iconSet.useIcon(props);
}

MaterialIcons.glyphMap = MaterialIconSet.glyphMap;
MaterialIcons.getRawGlyphMap = MaterialIconSet.getRawGlyphMap;
MaterialIcons.getFontFamily = MaterialIconSet.getFontFamily;
/** Fetches the font now; resolves once the icons draw at once. */
MaterialIcons.loadFont = () => iconSet.load().then(() => undefined);
