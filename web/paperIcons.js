// The web bundle's icon set for react-native-paper's own icons (MaterialCommunityIcons), and the
// app's own imports of the set. Its glyph map alone is larger than the sign-in page's code, and
// the first screen draws none of these icons, so the set is fetched the first time one is drawn
// or when the app preloads it (`loadFont`); until then (and until its font has come) the icon's
// box is kept empty at its size (web/iconFontLoader.js).
import { whenSharedCodeLoaded } from '../src/core/chunks/sharedChunk';
import { iconFontLoader, loadIconSetFont } from './iconFontLoader';

const iconSet = iconFontLoader(() =>
  whenSharedCodeLoaded()
    .then(() => import('@expo/vector-icons/MaterialCommunityIcons'))
    .then(async (module) => {
      await loadIconSetFont(module.default);
      return module.default;
    }),
);

export default function MaterialCommunityIcons(props) {
  // Paper names its icons an image with no name; the control around one carries the name, so the
  // glyph is kept from screen readers.
  const { role, ...rest } = props;
  return iconSet.useIcon(props, role === 'img' ? { ...rest, 'aria-hidden': true } : props);
}

/** Fetches the set and its font now; resolves once its icons draw at once. */
MaterialCommunityIcons.loadFont = () => iconSet.load().then(() => undefined);
