/*
 * Shows a product's pictures in a carousel one window wide, without a tap handler, so they can be
 * swiped but not pressed. Checking is split in two: the route component sorts out params of the
 * wrong type, and the page component handles an empty list and an index outside it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useS } from '@/i18n';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import { Carousel } from './Carousel';
import { CAROUSEL_DOT_COLOUR, CarouselPicture } from './ProductNameInfoWidget';

/** What the full-size pictures are opened with: the picture addresses ("" for none) and the tapped one. */
export interface CarouselFullImageParams {
  images: string[];
  initialIndex: number;
}

/** A product's pictures as wide as the screen, from the tapped one; the cross closes the page. */
export function CarouselFullImage({ images, initialIndex }: CarouselFullImageParams) {
  const s = useS();
  // Comes from a hook, so a rotation or resize renders the page again with the new width.
  const { width } = useWindowDimensions();
  // The carousel needs at least one page. The single '' also keeps the upper bound of the index at
  // 0, where an empty list would make it -1. With three pictures, an index of 7 opens page 2 and
  // -1 opens page 0.
  const pages = images.length > 0 ? images : [''];
  return (
    <SafeAreaView style={styles.page} testID="carousel-full-image">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.close}
          onPress={() => NavigationManager.pop()}
          testID="carousel-full-image-close"
          style={styles.close}
        >
          <MaterialIcons name="close" size={24} color="#001B35" />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Carousel
          dotColor={CAROUSEL_DOT_COLOUR}
          boxSize={width}
          images={pages.map((link, index) => (
            <CarouselPicture key={index} link={link} side={width} />
          ))}
          initialPageIndex={Math.min(Math.max(initialIndex, 0), pages.length - 1)}
          noRadiusForIndicator
          testID="full-carousel"
        />
      </View>
    </SafeAreaView>
  );
}

/** The route "CarouselFullImage". */
export function CarouselFullImageRoute() {
  // A route opened without params gives undefined here, hence the empty object.
  const params = (useRoute().params ?? {}) as Partial<CarouselFullImageParams>;
  const images = Array.isArray(params.images)
    ? params.images.filter((link): link is string => typeof link === 'string')
    : [];
  // A missing, fractional or non-number index becomes 0. Negative or too large integers pass and
  // are clamped by the page.
  const index = Number.isInteger(params.initialIndex) ? (params.initialIndex as number) : 0;
  return <CarouselFullImage images={images} initialIndex={index} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  close: { padding: 16 },
  body: { flex: 1, justifyContent: 'center' },
});
