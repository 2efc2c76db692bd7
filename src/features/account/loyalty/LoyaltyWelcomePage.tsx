/*
 * Shows a three-slide welcome carousel whose state is one slide index. Scrolling turns the
 * horizontal offset into that index, and the index drives the dots, the background colour and the
 * button. An effect animates the last two whenever the index changes. Pressing the button on the
 * last slide records the visit through the view model and then tells the parent through
 * onGetStarted.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';

import { useProvided } from '@/core/providers/ProviderHost';
import { useS, type S } from '@/i18n';
import type { AssetPath } from '@/ui/assets/AppAssets';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { LoyaltyViewModel } from './LoyaltyViewModel';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

/**
 * One background per slide, in the order of SLIDES. The interpolation below takes its ranges from
 * this list, so a slide added there needs a colour here.
 */
const slideColours = [0x4de2b42a, 0x4d0683f9, 0x4dd9514e];
const DOT_DARK = 0xff001b35;

/**
 * The text is a function of the strings object, so it is looked up at render time in the current
 * language. The image path also serves as the React key and must stay unique.
 */
const SLIDES: [AssetPath, (s: S) => string][] = [
  ['assets/images/img_loyalty_welcome_cart.png', (s) => s.loyality_partner_two_months_txt],
  ['assets/images/img_loyalty_welcome_phone.png', (s) => s.orders_placed_5_txt],
  ['assets/images/img_loyalty_welcome_store_front.png', (s) => s.partner_thanks_txt],
];

/** The welcome carousel; its button shows and works on the last slide only. */
export function LoyaltyWelcomePage({ onGetStarted }: { onGetStarted: (started: boolean) => void }) {
  const s = useS();
  const theme = useAppTheme();
  const _loyaltyViewModel = useProvided(LoyaltyViewModel);
  const { width } = useWindowDimensions();
  const _imageWidth = width / 1.5;
  const [currentSlide, setCurrentSlide] = useState(0);
  // The window width stands in until onLayout reports the carousel's real width. Slide width and
  // scroll index both use this value; if they differed, the index would drift from the slide on
  // screen.
  const [pageWidth, setPageWidth] = useState(width);
  const last = currentSlide + 1 === SLIDES.length;

  // Held in state with a lazy initialiser, so the same animated value lives through every render
  // and a new animation starts from where the last one stopped.
  const [background] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver cannot animate a background colour, so this one runs in JavaScript. The
    // opacity belongs to another view and can therefore use a different driver.
    Animated.timing(background, {
      toValue: currentSlide,
      duration: 400,
      useNativeDriver: false,
    }).start();
    Animated.timing(opacity, {
      toValue: last ? 1 : 0,
      duration: 200,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [background, opacity, currentSlide, last]);

  // The nearest page wins: offset 1500 at width 750 gives slide 2, and 375 already rounds up to
  // slide 1. The divisor is at least 1, so a width of zero cannot divide by zero, and the clamp
  // absorbs overscroll at both ends.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, pageWidth));
    const slide = Math.min(SLIDES.length - 1, Math.max(0, index));
    if (slide !== currentSlide) setCurrentSlide(slide);
  };

  // The input range is 0, 1, 2, so a value between two slides blends their colours.
  const backgroundColor = background.interpolate({
    inputRange: slideColours.map((_, index) => index),
    outputRange: slideColours.map((colour) => rnColor(colour)),
  });
  return (
    <Animated.View style={[styles.page, { backgroundColor }]} testID="loyalty-welcome">
      <Text style={[AppStyles.heading0Bold(theme), styles.title]}>{s.welcome_to_loyalty_txt}</Text>
      <View style={styles.carousel} onLayout={(e) => setPageWidth(e.nativeEvent.layout.width)}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          testID="loyalty-welcome-carousel"
        >
          {SLIDES.map(([image, text], index) => (
            <View
              key={image}
              style={[styles.slide, { width: pageWidth }]}
              testID={`loyalty-welcome-slide-${index}`}
            >
              <ImageWidget path={image} width={_imageWidth} />
              <Text style={[AppStyles.heading1Bold(theme), styles.slideText]}>{text(s)}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.dots}>
        {SLIDES.map(([image], index) => (
          <View
            key={image}
            style={[
              styles.dot,
              { backgroundColor: index === currentSlide ? rnColor(DOT_DARK) : '#FFFFFF' },
            ]}
          />
        ))}
      </View>
      <Animated.View style={[styles.button, { opacity }]}>
        <Button
          mode="contained"
          disabled={!last}
          testID="loyalty-get-started"
          onPress={() => {
            // The parent hears of the start only after the promise has resolved, so the visit is
            // recorded before the page is left.
            void _loyaltyViewModel.setLoyaltyWelcomePageVisited().then(() => onGetStarted(true));
          }}
        >
          {"Let's Get Started"}
        </Button>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingVertical: 16 },
  title: { textAlign: 'center', marginBottom: 16 },
  carousel: { flex: 1 },
  slide: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  slideText: { textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 16 },
  dot: { width: 8, height: 8, borderRadius: 4, borderWidth: 1, borderColor: rnColor(DOT_DARK) },
  button: { paddingHorizontal: 16 },
});
