import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { RichTextModel } from '@/api/models/page/RichTextModel';
import { getColorFromHex } from '@/core/ColorExtension';
import { AppFonts } from '@/ui/theme/AppFonts';
import { rnColor } from '@/ui/theme/rnColor';

const WEIGHTS = new Set([100, 200, 300, 400, 500, 600, 700]);
const BLACK = 0xff000000;

/** The span style of one item: empty colour, size -1 and weight -1 keep the inherited ones. */
export function spanStyleOf(item: Pick<RichTextModel, 'color' | 'size' | 'weight'>): TextStyle {
  const style: TextStyle = {};
  if (item.color !== '') style.color = rnColor(getColorFromHex(item.color, BLACK));
  if (item.size !== -1) style.fontSize = item.size;
  if (item.weight !== -1) {
    const weight = WEIGHTS.has(item.weight) ? item.weight : 400;
    style.fontWeight = String(weight) as TextStyle['fontWeight'];
    style.fontFamily = AppFonts.familyFor(weight);
  }
  return style;
}

/**
 * Server rich text: the first item's span holds the others, in order, as its children. An empty
 * list shows nothing.
 */
export function RichTextWidget({ items }: { items: readonly RichTextModel[] }) {
  if (items.length === 0) return null;
  const [first, ...rest] = items;
  return (
    <Text style={[styles.base, spanStyleOf(first)]}>
      {first.text}
      {rest.map((item, index) => (
        <Text key={index} style={spanStyleOf(item)}>
          {item.text}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { fontFamily: AppFonts.familyFor(400) },
});
