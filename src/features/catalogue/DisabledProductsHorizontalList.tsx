import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  FlatList,
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import type { ProductItemModel } from '@/api/models/products/ProductItemModel';
import { useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { NoItems } from '@/ui/components/NoItems';
import { UrlImage } from '@/ui/components/UrlImage';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { ListHeader } from './listParts';
import {
  calculateDiscount,
  calculatePreferredDiscount,
  dealTagText,
  firstImageAddress,
  isDiscountShown,
  showAvailabilityText,
  tilePrice,
  twoDecimals,
} from './tileTexts';

export interface DisabledProductsHorizontalListProps {
  title: string;
  products: readonly ProductItemModel[];
  /** The section's link; "See all" shows only when it leads somewhere. */
  expanding: HomeExpandingModel;
  /** Analytics source and section: the row sends nothing, they are kept for its opener. */
  source: string;
  section: string;
  /** Every touch on the row: a card, its add-to-cart button, "See all". */
  onTap(): void;
}

const GREY = 0xff667686;
const BORDER = 0xffcecbcb;
const YELLOW = 0xffe2b42a;

/**
 * The greyed row of popular products a retailer sees before the KYC is done: what could be
 * bought, without a way to act on it; every touch runs the row's one action.
 */
export function DisabledProductsHorizontalList({
  title,
  products,
  expanding,
  onTap,
}: DisabledProductsHorizontalListProps) {
  const { width } = useWindowDimensions();
  const cardWidth = width / 2 - 32;
  return (
    <View testID="disabled-products">
      <ListHeader title={title} expanding={expanding} onSeeAll={onTap} />
      <View style={styles.gap} />
      {products.length === 0 ? (
        <NoItems />
      ) : (
        <FlatList
          horizontal
          data={products}
          keyExtractor={(product, index) => `${product.id}#${index}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          renderItem={({ item }) => (
            <DisabledProductListItem width={cardWidth} product={item} onTap={onTap} />
          )}
        />
      )}
    </View>
  );
}

/** The discount as this card writes it: a blank before the percent sign ("20.00 %"). */
export function disabledDiscountText(product: ProductItemModel): string | null {
  if (!isDiscountShown(product)) return null;
  const discount = calculateDiscount(product);
  if (discount === null) return null;
  const spaced = `${discount.slice(0, -1)} %`;
  if (product.prices.preferredCost === 0) return spaced;
  const preferred = calculatePreferredDiscount(product);
  return preferred === null ? spaced : `${spaced}+${preferred}`;
}

export interface DisabledProductListItemProps {
  width: number;
  product: ProductItemModel;
  onTap(): void;
}

/** One greyed product card: the picture, name, prices and stock, and ADD TO CART that only taps. */
export function DisabledProductListItem({ width, product, onTap }: DisabledProductListItemProps) {
  const s = useS();
  const theme = useAppTheme();
  const grey = AppStyles.restyled(AppStyles.bodyTextMedium(theme), { color: GREY });
  const { mrp, baseCost, preferredCost } = product.prices;
  const address = firstImageAddress(product.details.images, width, PixelRatio.get());
  const tag = dealTagText(product, s);
  // A price the server withholds (a shop before its KYC) reads 0: no price and no discount then.
  const priced = tilePrice(product) > 0;
  const pill = disabledDiscountText(product);
  const availability = showAvailabilityText(product);
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.card, { width }]}
      onPress={onTap}
      testID={`disabled-product-${product.id}`}
    >
      <View style={{ width, height: width }}>
        {address === null ? (
          <ImageWidget
            path="assets/images/image_not_found.png"
            style={styles.image}
            width={width}
            height={width}
          />
        ) : (
          <UrlImage
            url={address}
            errorImage="assets/images/image_not_found.png"
            fit="cover"
            fadeMs={200}
            style={[styles.image, { width, height: width }]}
          />
        )}
        {tag !== null ? (
          <View style={styles.dealTag}>
            <Text style={[AppStyles.tagTextDarkBackground(theme), styles.ten]}>{tag}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.column}>
        <Text numberOfLines={2} style={AppStyles.bodyTextMedium(theme)}>
          {product.details.name}
        </Text>
        {priced ? (
          <View style={styles.line}>
            {preferredCost !== 0 ? (
              <Text style={[grey, styles.struck]}>
                {`${s.rs}${s.empty_space}${twoDecimals(baseCost)}${s.empty_space}`}
              </Text>
            ) : null}
            <Text style={AppStyles.heading2Medium(theme)}>
              {`${s.rs}${s.empty_space}${twoDecimals(tilePrice(product))}`}
            </Text>
            {pill !== null ? (
              <View style={styles.pill}>
                <Text style={AppStyles.tagTextDarkBackground(theme)}>{pill}</Text>
              </View>
            ) : null}
          </View>
        ) : null}
        <Text style={grey}>{`${s.mrp_rs}${s.rs} ${twoDecimals(mrp)}`}</Text>
        {availability !== null ? (
          <Text style={AppStyles.restyled(AppStyles.bodyTextSmall(theme), { color: 0xffd9514e })}>
            {s[availability]}
          </Text>
        ) : null}
        {product.quantities.available !== 0 ? <View style={styles.divider} /> : null}
        {/* The card is the one button: its label is drawn, not a button inside a button. */}
        <DisabledAddToCartLabel />
      </View>
    </Pressable>
  );
}

/** ADD TO CART where adding is not possible, drawn on a card that is itself the button. */
function DisabledAddToCartLabel() {
  return (
    <View style={styles.addToCart} testID="disabled-add-to-cart">
      <DisabledAddToCartText />
    </View>
  );
}

function DisabledAddToCartText() {
  const s = useS();
  const theme = useAppTheme();
  return (
    <>
      <MaterialIcons name="add-box" size={18} color={rnColor(AppPalette.brandBlue)} />
      <Text
        style={AppStyles.restyled(AppStyles.bodyTextSmall(theme), { color: AppPalette.brandBlue })}
      >
        {s.add_to_cart}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  row: { paddingLeft: 4, paddingRight: 16, gap: 16 },
  card: {
    marginLeft: 12,
    borderWidth: 1,
    borderColor: rnColor(BORDER),
    borderRadius: 10,
    backgroundColor: rnColor(AppPalette.white),
  },
  image: { borderRadius: 10 },
  dealTag: {
    position: 'absolute',
    top: 4,
    left: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: rnColor(0xff2bae4f),
  },
  ten: { fontSize: 10 },
  column: { paddingHorizontal: 16, paddingBottom: 8, gap: 8, paddingTop: 8 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  struck: { textDecorationLine: 'line-through' },
  pill: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: rnColor(YELLOW),
  },
  divider: { height: 1, backgroundColor: rnColor(0xffe5e8eb) },
  addToCart: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
});
