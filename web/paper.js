// The web bundle's `react-native-paper` for the app's own imports: only the components and
// helpers the app names. The package's index brings every component (data tables, cards, chips,
// the bottom navigation, drawers and lists the app never draws) into the first script. Paper's
// own files import each other by relative path, so they are not sent here.
export { default as ActivityIndicator } from '../node_modules/react-native-paper/lib/module/components/ActivityIndicator.js';
export { default as Appbar } from '../node_modules/react-native-paper/lib/module/components/Appbar/index.js';
export { default as Button } from '../node_modules/react-native-paper/lib/module/components/Button/Button.js';
export { default as Checkbox } from '../node_modules/react-native-paper/lib/module/components/Checkbox/index.js';
export { default as Dialog } from '../node_modules/react-native-paper/lib/module/components/Dialog/Dialog.js';
export { default as Divider } from '../node_modules/react-native-paper/lib/module/components/Divider.js';
export { default as HelperText } from '../node_modules/react-native-paper/lib/module/components/HelperText/HelperText.js';
export { default as IconButton } from '../node_modules/react-native-paper/lib/module/components/IconButton/IconButton.js';
export { default as Menu } from '../node_modules/react-native-paper/lib/module/components/Menu/Menu.js';
export { default as Modal } from '../node_modules/react-native-paper/lib/module/components/Modal.js';
export { default as PaperProvider } from '../node_modules/react-native-paper/lib/module/core/PaperProvider.js';
export { default as Portal } from '../node_modules/react-native-paper/lib/module/components/Portal/Portal.js';
export { default as RadioButton } from '../node_modules/react-native-paper/lib/module/components/RadioButton/index.js';
export { default as Snackbar } from '../node_modules/react-native-paper/lib/module/components/Snackbar.js';
export { default as Surface } from '../node_modules/react-native-paper/lib/module/components/Surface.js';
export { default as Text } from '../node_modules/react-native-paper/lib/module/components/Typography/Text.js';
export { default as TextInput } from '../node_modules/react-native-paper/lib/module/components/TextInput/TextInput.js';
export { default as TouchableRipple } from '../node_modules/react-native-paper/lib/module/components/TouchableRipple/TouchableRipple.js';
export {
  ThemeProvider,
  useTheme,
} from '../node_modules/react-native-paper/lib/module/core/theming.js';
export { MD3LightTheme } from '../node_modules/react-native-paper/lib/module/styles/themes/index.js';
