import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface CoveredContentProps {
  /** True while an overlay (a busy or confirming layer) is drawn over this content. */
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Content that an overlay of its page may cover. While covered it is out of reach: no Tab stop,
 * no press by keyboard and nothing read by a screen reader (`inert` and `aria-hidden` in the web
 * build, the accessibility tree's hiding props on devices), so nothing under a "please wait"
 * layer can be changed from behind it.
 */
export function CoveredContent({ covered, style, testID, children }: CoveredContentProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = ref.current as unknown as HTMLElement | null;
    if (element !== null) element.inert = covered;
  }, [covered]);
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      aria-hidden={covered}
      accessibilityElementsHidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
