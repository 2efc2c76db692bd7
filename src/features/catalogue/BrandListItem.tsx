import { PixelRatio, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { HomeImageModel } from '@/api/models/page/HomeImageModel';
import type { BrandItemModel } from '@/api/models/products/BrandItemModel';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { UrlImage } from '@/ui/components/UrlImage';
import { AppColors } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { MarginRow } from './listParts';
import { firstImageAddress } from './tileTexts';

/** A square picture of a list tile at its drawn width; the not-found image without one. */
export function TileImage({
  images,
  side,
}: {
  images: readonly Pick<HomeImageModel, 'imagekitLink'>[];
  side: number;
}) {
  const address = firstImageAddress(images, side, PixelRatio.get());
  const size = { width: side, height: side };
  if (address === null) {
    return <ImageWidget path="assets/images/image_not_found.png" width={side} height={side} />;
  }
  return (
    <UrlImage
      url={address}
      errorImage="assets/images/image_not_found.png"
      fit="cover"
      style={size}
    />
  );
}

/** What a brand or category grid tile shows under its picture. */
export interface GridTileProps {
  images: readonly HomeImageModel[];
  showMargin: boolean;
  margin: number;
  preferredMargin: number;
  name: string;
  /** The second line (a brand's description); none for categories. */
  description?: string;
  testID?: string;
}

/** A grid tile of half the screen less 20: the picture, the margin row, the name. */
export function GridTile({
  images,
  showMargin,
  margin,
  preferredMargin,
  name,
  description,
  testID,
}: GridTileProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const side = width / 2 - 20;
  return (
    <View style={[styles.box, { width: side }]} testID={testID}>
      <TileImage images={images} side={side} />
      <View style={styles.texts}>
        <MarginRow showMargin={showMargin} margin={margin} preferredMargin={preferredMargin} />
        <Text numberOfLines={2} style={AppStyles.bodyTextMedium(theme)}>
          {name}
        </Text>
        {description !== undefined ? (
          <Text numberOfLines={2} style={AppStyles.labelTextSmall(theme)}>
            {description}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** A brand of a brand grid: its picture, margin, name and description. */
export function BrandListItem({ item }: { item: BrandItemModel }) {
  return (
    <GridTile
      images={item.details.images}
      showMargin={item.appearance.showMargin}
      margin={item.details.margin}
      preferredMargin={item.details.preferredMargin}
      name={item.details.name}
      description={item.details.description}
      testID={`brand-tile-${item.id}`}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: rnColor(AppColors.brandItemBorder) },
  texts: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
});
