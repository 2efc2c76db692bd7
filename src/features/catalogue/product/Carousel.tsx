import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useS } from '@/i18n';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';
import { AppPressable } from '@/ui/components/AppPressable';

/** Where a carousel's dots may stand; the carousel always puts them under the box. */
export enum DotPosition {
  topLeft = 'topLeft',
  topCenter = 'topCenter',
  topRight = 'topRight',
  bottomLeft = 'bottomLeft',
  bottomCenter = 'bottomCenter',
  bottomRight = 'bottomRight',
}

/** "DotPosition.bottomCenter". */
export function dotPositionText(position: DotPosition): string {
  return `DotPosition.${position}`;
}

export interface CarouselProps {
  /** Colour of the dots that are not current, as 0xAARRGGBB. */
  dotColor: number;
  /** Side of the square image box. */
  boxSize: number;
  /** The pages, in order; at least one (callers pass the placeholder for a product without pictures). */
  images: readonly ReactNode[];
  initialPageIndex?: number;
  /** Accepted; the drawing is the same either way. */
  noRadiusForIndicator?: boolean;
  /** Called with the current page when the box is tapped. */
  onImageTap?: (index: number) => void;
  testID?: string;
}

const PAGE_MS = 300;
const DOT_MS = 200;

/**
 * Pictures as pages of a square box that the user swipes sideways, with a strip of dots under
 * it; a tap on a dot slides to its page. There is no automatic paging.
 */
export function Carousel({
  dotColor,
  boxSize,
  images,
  initialPageIndex = 0,
  onImageTap,
  testID = 'carousel',
}: CarouselProps) {
  const s = useS();
  const scroll = useRef<ScrollView>(null);
  const [position, setPosition] = useState(initialPageIndex);
  const currentIndex = Math.round(position);
  const [offset] = useState(() => new Animated.Value(initialPageIndex * boxSize));

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      scroll.current?.scrollTo({ x: value, animated: false });
    });
    return () => offset.removeListener(id);
  }, [offset]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (boxSize <= 0) return;
    setPosition(event.nativeEvent.contentOffset.x / boxSize);
  };

  const goTo = (index: number) => {
    offset.stopAnimation();
    offset.setValue(position * boxSize);
    Animated.timing(offset, {
      toValue: index * boxSize,
      duration: PAGE_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start(() => setPosition(index));
  };

  return (
    <View testID={testID}>
      <AppPressable
        // The pages are the controls a screen reader and the keyboard reach; the box is not one.
        focusable={false}
        accessibilityState={{ disabled: !onImageTap }}
        disabled={!onImageTap}
        onPress={() => onImageTap?.(currentIndex)}
        style={[styles.box, { width: boxSize, height: boxSize }]}
        testID={`${testID}-box`}
      >
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          // Always draggable, also with a single page.
          alwaysBounceHorizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          contentOffset={{ x: initialPageIndex * boxSize, y: 0 }}
          onLayout={() =>
            scroll.current?.scrollTo({ x: initialPageIndex * boxSize, animated: false })
          }
          // Without pages to press, the keyboard reaches the pictures through the box itself.
          focusable={!onImageTap}
          testID={`${testID}-pages`}
        >
          {images.map((image, index) => (
            // Each page is its own control, so no control holds another.
            <Pressable
              key={index}
              accessibilityRole={onImageTap ? 'button' : undefined}
              accessibilityLabel={
                onImageTap ? s.picture_label(index + 1, images.length) : undefined
              }
              disabled={!onImageTap}
              onPress={() => onImageTap?.(currentIndex)}
              style={[styles.page, { width: boxSize, height: boxSize }]}
              testID={`${testID}-page-${index}`}
            >
              {image}
            </Pressable>
          ))}
        </ScrollView>
      </AppPressable>
      <View style={styles.strip}>
        <DotsIndicator
          position={position}
          itemCount={images.length}
          onPageSelected={goTo}
          color={dotColor}
          testID={testID}
        />
      </View>
    </View>
  );
}

export interface DotsIndicatorProps {
  /** The current page as a real number: fractional while a swipe is under way. */
  position: number;
  itemCount: number;
  onPageSelected: (index: number) => void;
  color: number;
  testID?: string;
}

/** A centred row of dots: blue for the page shown (both pages during a swipe). */
export function DotsIndicator({
  position,
  itemCount,
  onPageSelected,
  color,
  testID = 'carousel',
}: DotsIndicatorProps) {
  const s = useS();
  return (
    <View style={styles.dots} role="tablist">
      {Array.from({ length: itemCount }, (_, index) => (
        <Dot
          key={index}
          label={s.picture_label(index + 1, itemCount)}
          current={Math.abs(position - index) < 1}
          color={color}
          onPress={() => onPageSelected(index)}
          testID={`${testID}-dot-${index}`}
        />
      ))}
    </View>
  );
}

function Dot({
  label,
  current,
  color,
  onPress,
  testID,
}: {
  label: string;
  current: boolean;
  color: number;
  onPress: () => void;
  testID: string;
}) {
  const [shade] = useState(() => new Animated.Value(current ? 1 : 0));
  useEffect(() => {
    Animated.timing(shade, {
      toValue: current ? 1 : 0,
      duration: DOT_MS,
      useNativeDriver: false,
    }).start();
  }, [current, shade]);
  const backgroundColor = shade.interpolate({
    inputRange: [0, 1],
    outputRange: [rnColor(color), rnColor(AppPalette.brandBlue)],
  });
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: current }}
      aria-selected={current}
      onPress={onPress}
      style={styles.slot}
      testID={testID}
    >
      <Animated.View style={[styles.dot, { backgroundColor }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: rnColor(AppPalette.lightBorder),
    borderRadius: 8,
    overflow: 'hidden',
  },
  page: { alignItems: 'center', justifyContent: 'center' },
  strip: { backgroundColor: '#FFFFFF', padding: 4, alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  // A finger's target (24 × 24) around each small dot; the strip keeps its height.
  slot: {
    width: 24,
    height: 24,
    marginVertical: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 4, height: 4, borderRadius: 2 },
});
