/*
 * Draws the seller shop's frame: a bottom bar of tabs and the page of the chosen one. The TABS
 * table drives both halves, giving the bar its labels and icons and the template its page. The
 * chosen index is the sole state here, so a press on a tab sets it, and the next render picks
 * another Page from the table. A new tab therefore needs just a new row in TABS.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProvided } from '@/core/providers/ProviderHost';
import { LocationRepository } from '@/features/onboarding';
import { S, useS } from '@/i18n';
import type { SvgAssetPath } from '@/ui/assets/SvgAssets';
import { SvgImage } from '@/ui/components/SvgImage';
import { HomePageTemplate } from '@/ui/templates/HomePageTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { MyStoreAccount } from './MyStoreAccount';
import { MyStoreInfoView } from './MyStoreInfoView';
import { MyStoreOrders } from './MyStoreOrders';

/**
 * One row of the tab table: what the bar shows and which page it opens.
 */
interface StoreTab {
  /**
   * A function and not a string, because TABS is built once when the module loads. The text is
   * looked up at each render and so follows the app's language.
   */
  readonly label: (s: S) => string;
  /**
   * Also serves as the React key of the bar item, so two tabs must not share an icon.
   */
  readonly icon: SvgAssetPath;
  /**
   * Capitalised because JSX takes a lower-case tag for a built-in element, not for a component
   * held in a variable.
   */
  readonly Page: () => React.JSX.Element;
}

/** The shop's tabs in bar order. */
const TABS: readonly StoreTab[] = [
  { label: (s) => s.home_page_title, icon: 'assets/icons/ic_home.svg', Page: MyStoreInfoView },
  { label: (s) => s.orders_page_title, icon: 'assets/icons/ic_orders.svg', Page: MyStoreOrders },
  { label: (s) => s.account_page_title, icon: 'assets/icons/ic_account.svg', Page: MyStoreAccount },
];

/**
 * The seller shop's own shell above the main shell: Home, Orders and Account. Only the chosen
 * tab's page exists; choosing a tab again makes its page anew. The main shell's link, attribution
 * and push services keep running below; this shell starts none of its own.
 */
export function MyStoreMainPage() {
  const s = useS();
  const theme = useAppTheme();
  // The bottom inset is added to the bar's own padding to keep the items clear of the system's
  // gesture area. An inset of 34 gives 8 + 34 = 42, and an inset of 0 leaves the plain 8.
  const insets = useSafeAreaInsets();
  const locationRepository = useProvided(LocationRepository);
  // A position in TABS, starting at the first row. It is set from the map below alone, so it stays
  // within the table.
  const [index, setIndex] = useState(0);
  const { Page } = TABS[index];
  // Another index means another key and another component, so React unmounts the old page and what
  // it held in state is lost, such as loaded orders or the scroll position. Pressing the tab that
  // is already chosen sets the same index and leaves its page alone.
  return (
    <View style={styles.page} testID="my-store-main-page">
      <HomePageTemplate
        body={<Page key={index} />}
        geoDataSource={locationRepository}
        bottomNavigationBar={
          <View
            style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}
            accessibilityRole="tablist"
            testID="store-bottom-bar"
          >
            {TABS.map((tab, at) => {
              const selected = at === index;
              const label = tab.label(s);
              // This is the icon's colour. The label makes its own choice below, as the two differ
              // when the tab is not chosen.
              const color = selected ? AppPalette.brandBlue : AppPalette.mainText;
              return (
                <Pressable
                  key={tab.icon}
                  style={styles.item}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => setIndex(at)}
                  testID={`store-tab-${at}`}
                >
                  <SvgImage path={tab.icon} width={24} height={24} color={color} />
                  <Text
                    numberOfLines={1}
                    style={[
                      selected ? AppStyles.tabActiveText(theme) : AppStyles.tabInActiveText(theme),
                      styles.label,
                      { color: rnColor(selected ? AppPalette.brandBlue : AppPalette.greyBody) },
                    ]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: {
    flexDirection: 'row',
    paddingTop: 8,
    backgroundColor: rnColor(AppPalette.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: rnColor(AppPalette.lightBorder),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 48 },
  label: { fontSize: 12 },
});
