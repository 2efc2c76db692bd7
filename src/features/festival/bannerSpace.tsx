import { StyleSheet, useWindowDimensions, View } from 'react-native';

/**
 * The festival artwork's proportions (width / height): the banner's box keeps them from its first
 * frame, so the sections below it stay where they are while the picture loads.
 */
export const FESTIVAL_BANNER_RATIO = 12 / 5;

/** The banner's width: the whole screen on the festival page, else within its margins, at most 800. */
export function festivalBannerWidth(screenWidth: number, isFestivalPage: boolean): number {
  return isFestivalPage ? screenWidth : Math.min(screenWidth - 32, 800);
}

/** The banner's place while its code is fetched: a box of the size the banner draws. */
export function FestivalBannerSpace({ isFestivalPage }: { isFestivalPage: boolean }) {
  const { width } = useWindowDimensions();
  const side = festivalBannerWidth(width, isFestivalPage);
  return (
    <View
      style={[
        isFestivalPage ? null : styles.margin,
        { width: side, aspectRatio: FESTIVAL_BANNER_RATIO },
      ]}
      testID="festival-banner-space"
    />
  );
}

const styles = StyleSheet.create({
  margin: { marginHorizontal: 16 },
});
