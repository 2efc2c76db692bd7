import type { StyleProp, ViewStyle } from 'react-native';

export interface ProgressIndicatorProps {
  /** Its diameter, or the platform's small or large one; 40 when left out. */
  size?: number | 'small' | 'large';
  /** The theme's primary colour when left out. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
