import { Platform, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

/**
 * A page's title in its app bar, in the bar's own title style: where one line is too narrow (a
 * long document name at 360 px, or in Hindi) it wraps to a second line instead of being cut.
 */
export function AppBarTitle({
  title,
  color,
  style,
}: {
  title: string;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      variant="titleLarge"
      style={[color === undefined ? null : { color }, style]}
      numberOfLines={2}
      accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
      testID="app-bar-title"
    >
      {title}
    </Text>
  );
}
