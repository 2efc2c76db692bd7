import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';

import type { BaseViewModel } from '@/core/viewmodel/BaseViewModel';
import { useS } from '@/i18n';
import { AppBarCart } from '@/ui/components/AppBarCart';
import { SvgImage } from '@/ui/components/SvgImage';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { mainAppBarColor } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { navigateToCart } from './openOrderPages';
import { PagedList } from '@/ui/paging/PagedList';
import type { PagingController } from '@/ui/paging/PagingController';
import { AppBarBack } from '@/ui/components/AppIconButton';

/**
 * The app bar of both orders tabs: "Your Orders" and the cart button; opened as a page of its
 * own, a back arrow first.
 */
export function OrdersAppBar({ onBack }: { onBack?: () => void }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <Appbar style={{ backgroundColor: rnColor(mainAppBarColor(theme)) }}>
      {onBack ? (
        <AppBarBack color={rnColor(AppPalette.white)} onPress={onBack} testID="orders-page-back" />
      ) : null}
      <Appbar.Content title={s.your_orders} color={rnColor(AppPalette.white)} />
      <AppBarCart onPress={() => void navigateToCart()} onDark testID="orders-cart-count" />
    </Appbar>
  );
}

/** The middle of a card of either tab: a divider, the address strip and the products. */
export function CardAddressAndProducts({
  address,
  products,
}: {
  address: string;
  products: string;
}) {
  return (
    <>
      <Divider />
      <View style={cardStyles.address}>
        <SvgImage
          path="assets/icons/ic_order_address.svg"
          width={16}
          height={16}
          color={AppPalette.smallHeading}
        />
        <Text numberOfLines={1} style={[cardStyles.grey, cardStyles.flex]}>
          {address}
        </Text>
      </View>
      <Text numberOfLines={2} style={cardStyles.products}>
        {products}
      </Text>
    </>
  );
}

/** What the cards of both tabs share. */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: rnColor(AppPalette.white),
    margin: 8,
    borderRadius: 8,
    padding: 12,
    gap: 8,
  },
  flex: { flex: 1 },
  end: { alignItems: 'flex-end' },
  bold: { fontWeight: '700', color: rnColor(AppPalette.mainText) },
  grey: { color: rnColor(AppPalette.smallHeading), fontSize: 12 },
  address: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  products: { color: rnColor(AppPalette.mainText), fontSize: 13 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.lightBorder) },
  cart: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12 },
  count: { color: rnColor(AppPalette.white), fontWeight: '700' },
});

/** One Orders tab: the app bar over its paged list of orders, inside the busy and offline frame. */
export function OrdersTabFrame<T extends { id: number }>({
  testID,
  listTestID,
  viewModel,
  controller,
  renderItem,
  onBack,
}: {
  testID: string;
  listTestID: string;
  viewModel: BaseViewModel;
  controller: PagingController<T>;
  renderItem: (item: T) => ReactElement;
  /** Opened as a page of its own rather than as the shell's tab. */
  onBack?: () => void;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <OrdersAppBar onBack={onBack} />
      <AppConsumer
        viewModel={viewModel}
        builder={() => (
          <PagedList
            controller={controller}
            keyOf={(item) => String(item.id)}
            renderItem={renderItem}
            testID={listTestID}
          />
        )}
      />
    </View>
  );
}
