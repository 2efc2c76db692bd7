/*
 * Centres a bundled image over its caption with a small gap between them; the image keeps its own
 * size, as no width or height is passed.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import type { AssetPath } from '@/ui/assets/AppAssets';

import { ImageWidget } from './ImageWidget';

export interface ImageTextBelowWidgetProps {
  text: string;
  path: AssetPath;
  /**
   * Applied after the built-in style, so it can override the side padding.
   */
  textStyle?: StyleProp<TextStyle>;
}

/** A bundled image with a text below it. */
export function ImageTextBelowWidget({ text, path, textStyle }: ImageTextBelowWidgetProps) {
  return (
    <View style={styles.column}>
      <ImageWidget path={path} />
      <View style={styles.gap} />
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  gap: { height: 8 },
  text: { paddingHorizontal: 8 },
});
