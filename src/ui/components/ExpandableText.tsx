import { useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextStyle,
} from 'react-native';

import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { ownedName } from './ownedName';
import { TextLink } from './TextLink';

export interface ExpandableTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Lines shown while collapsed. */
  maxLines: number;
  expandText: string;
  collapseText: string;
  /** Put between the cut text and `expandText`. */
  delimiter: string;
  linkStyle?: StyleProp<TextStyle>;
  /** Whose text it is, where a page shows several: the links' names say so. */
  owner?: string;
}

/**
 * A text collapsed to `maxLines` lines with a link that expands it, and one that collapses it
 * again. The cut is by lines; texts that fit show no link.
 */
export function ExpandableText({
  text,
  style,
  maxLines,
  expandText,
  collapseText,
  delimiter,
  linkStyle,
  owner,
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  const [clampedHeight, setClampedHeight] = useState<number | null>(null);
  const [lines, setLines] = useState<string[] | null>(null);

  // The line texts decide where the platform gives them; elsewhere the two heights do.
  const overflows =
    lines !== null
      ? lines.length > maxLines
      : fullHeight !== null && clampedHeight !== null && fullHeight > clampedHeight + 0.5;
  const toggle = () => setExpanded((e) => !e);
  const link = (label: string) => (
    <TextLink
      style={[styles.link, linkStyle]}
      onPress={toggle}
      role="button"
      accessibilityLabel={owner === undefined ? undefined : ownedName(label, owner)}
    >
      {label}
    </TextLink>
  );

  let shown;
  if (!overflows) {
    shown = <Text style={style}>{text}</Text>;
  } else if (expanded) {
    shown = (
      <Text style={style}>
        {text} {link(collapseText)}
      </Text>
    );
  } else if (lines !== null) {
    // Leave room on the last line for the delimiter and the link.
    const kept = lines.slice(0, maxLines).join('');
    const room = delimiter.length + expandText.length + 1;
    let cut = kept.slice(0, Math.max(0, kept.length - room));
    // Do not end on half a word.
    if (cut.length < kept.length && /\S/.test(kept[cut.length])) {
      cut = cut.replace(/\S+$/, '') || cut;
    }
    cut = cut.trimEnd();
    shown = (
      <Text style={style}>
        {cut}
        {delimiter}
        {link(expandText)}
      </Text>
    );
  } else {
    // Without the line texts (web) the platform clamps the text and the link follows it.
    shown = (
      <View>
        <Text style={style} numberOfLines={maxLines}>
          {text}
        </Text>
        <Text style={style}>{link(expandText)}</Text>
      </View>
    );
  }

  return (
    <View>
      {/* The measurements: the whole text, and the text clamped to its lines. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={style}
          testID="expandable-measure-full"
          onLayout={(e: LayoutChangeEvent) => setFullHeight(e.nativeEvent.layout.height)}
          onTextLayout={(e: NativeSyntheticEvent<TextLayoutEventData>) =>
            setLines(e.nativeEvent.lines.map((line) => line.text))
          }
        >
          {text}
        </Text>
        <Text
          style={style}
          numberOfLines={maxLines}
          testID="expandable-measure-clamped"
          onLayout={(e: LayoutChangeEvent) => setClampedHeight(e.nativeEvent.layout.height)}
        >
          {text}
        </Text>
      </View>
      {shown}
    </View>
  );
}

const styles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  link: { color: rnColor(AppPalette.brandBlue) },
});
