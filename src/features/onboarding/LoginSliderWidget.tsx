/*
 * Shows a row of full-width slides that advances on a timer and can also be swiped, with dots
 * marking the slide in view. The slide index is held twice: as state, which redraws the dots and
 * the hidden flags, and in a ref, which the timer reads without being restarted. Nothing moves
 * until layout has reported a width, because scroll offsets are slide index times width.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useS } from '@/i18n';
import type { AssetPath } from '@/ui/assets/AppAssets';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** One slide every 4 s. */
export const SLIDE_INTERVAL_MS = 4000;

/** The sign-in page's largest picture. */
export const SIGN_IN_FIRST_PICTURE: AssetPath = 'assets/images/login_1.jpg';

/**
 * The position in this list is the slide's index for the timer, the swipes and the dots. `key`
 * also names the translated quote, so a new slide needs a text under the same name.
 */
const SLIDES: readonly { image: AssetPath; key: 'login_1' | 'login_2' | 'login_3' }[] = [
  { image: SIGN_IN_FIRST_PICTURE, key: 'login_1' },
  { image: 'assets/images/login_2.jpg', key: 'login_2' },
  { image: 'assets/images/login_3.jpg', key: 'login_3' },
];

/** Three customer testimonials, one at a time, sliding on by themselves and by swiping. */
export function LoginSliderWidget() {
  const s = useS();
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  // The interval's callback outlives the render that made it and would see an old `current`; the
  // ref gives it the latest index, including one set by a swipe.
  const shown = useRef(0);
  const scroller = useRef<ScrollView | null>(null);
  // Sets both copies together. Updating the state alone would make the timer continue from the
  // slide shown before the swipe.
  const show = (index: number) => {
    shown.current = index;
    setCurrent(index);
  };

  useEffect(() => {
    // With a width of 0 each scroll target would be 0, so the dots would move on while the picture
    // stayed.
    if (width === 0) return;
    const timer = setInterval(() => {
      // After the last slide the carousel starts over at the first.
      const next = (shown.current + 1) % SLIDES.length;
      shown.current = next;
      setCurrent(next);
      // At a width of 360 the targets run 360, 720, 0 and then repeat.
      scroller.current?.scrollTo({ x: next * width, animated: true });
    }, SLIDE_INTERVAL_MS);
    // A new width, as after a rotation, clears the old timer and starts one with the new offsets.
    // Unmounting clears it too.
    return () => clearInterval(timer);
  }, [width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Runs at the end of a drag and again when momentum stops, so a drag that ends without momentum
  // is still counted.
  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    // Rounds to the nearest slide: at a width of 360, an offset of 500 gives 1.39 and so slide 1.
    // The clamp below covers scrolling past the ends, where an offset of -200 would round to -1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    show(Math.max(0, Math.min(SLIDES.length - 1, index)));
  };

  return (
    <View testID="login-slider">
      <View style={styles.frame} onLayout={onLayout}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSwiped}
          onScrollEndDrag={onSwiped}
          // Reached by the keyboard, as its slides hold nothing to focus: one stop with a short
          // name of its own, reading the slide in view alone.
          focusable
          role="region"
          aria-label={s.login_slider_label}
        >
          {SLIDES.map((slide, index) => (
            <View
              key={slide.key}
              style={[styles.slide, { width: width || undefined }]}
              aria-hidden={index !== current}
            >
              <ImageWidget
                path={slide.image}
                style={styles.image}
                priority={index === 0 ? 'high' : undefined}
              />
              <Text style={[AppStyles.bodyTextMedium(theme), styles.quote]}>{s[slide.key]}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.dots}>
        {SLIDES.map((slide, index) => (
          <View
            key={slide.key}
            testID={index === current ? 'login-slider-dot-current' : 'login-slider-dot'}
            style={[styles.dot, index === current ? styles.dotCurrent : null]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The fixed aspect ratio gives the frame a height before its pictures load, and the slides' 100%
 * height is measured against it.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 4 / 3 },
  slide: { height: '100%', alignItems: 'center', paddingHorizontal: 8 },
  image: { flex: 1, width: '100%' },
  quote: { fontStyle: 'italic', textAlign: 'center', paddingTop: 8 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    borderWidth: 1,
    borderColor: rnColor(AppPalette.mainText),
    backgroundColor: rnColor(AppPalette.white),
  },
  dotCurrent: { backgroundColor: rnColor(AppPalette.mainText) },
});
