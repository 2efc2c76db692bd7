/*
 * Draws a horizontal bar of category tabs and remembers which one is selected. The selection lives
 * here, not with the parent: a tap sets it, reports it to analytics and then calls the parent back
 * with the entry. The bar lies on a plain colour, or on a stretched picture when the festival
 * update is enabled and its configuration names one.
 */
import { useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { HomeCategoryItemModel } from '@/api/models/page/HomeExpandingModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/**
 * Underlines the selected tab; the other tabs keep an underline of the same thickness, but
 * transparent.
 */
const INDICATOR = 0xff0683f9;
const SELECTED = 0xff001b35;
const UNSELECTED = 0xff33495e;
const PLAIN_BACKGROUND = 0xfff5f7fa;

/** A text entry of the festival configuration; null when it is absent or no text. */
export function festivalText(key: string): string | null {
  // The configuration's values have no guaranteed type, so a number, a missing key and a blank
  // text all give null. A usable text is returned as it stands, with its outer spaces kept.
  const value = ConfigCatUtil.instance.homeUIUpdateConfig[key];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

export interface HomeCategoriesWidgetProps {
  categories: readonly HomeCategoryItemModel[];
  /**
   * Called on each tap, also on the tab already selected, but not for the tab selected at the
   * start.
   */
  onCategorySelected: (category: HomeCategoryItemModel) => void;
  /** While the menu is asked for, the bar holds its height with no entries. */
  loading?: boolean;
}

/**
 * The home page's category menu: one tab per entry, the first selected at first; a tab tapped
 * sends "category_click" and then hands its entry to the page.
 */
export function HomeCategoriesWidget({
  categories,
  onCategorySelected,
  loading = false,
}: HomeCategoriesWidgetProps) {
  const theme = useAppTheme();
  const analytics = useProvided(IAnalyticsServiceToken);
  // Holds a position, not an id: if the entries change while the bar is mounted, the same position
  // stays selected, whatever entry is there now.
  const [selected, setSelected] = useState(0);
  const festival = ConfigCatUtil.instance.isHomeUIUpdateEnabled();
  // The configuration entry is read only when the update is enabled. Null, for either reason,
  // leads to the plain bar.
  const background = festival ? festivalText('categoryBGImageURL') : null;

  // The parent's callback runs at once, without waiting for the send; a rejected send is only
  // logged.
  const tap = (category: HomeCategoryItemModel, index: number) => {
    setSelected(index);
    analytics
      .sendEvent(
        new AnalyticsEvent('category_click', { category_id: category.id, source: 'MENU_CATEGORY' }),
      )
      .catch((error: unknown) => devLog(`"category_click" was not sent: ${String(error)}`));
    onCategorySelected(category);
  };
  // Built once and placed in either background below. The blank entry does not replace the tabs:
  // entries passed while loading would follow it.
  const bar = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="tablist"
      testID={loading ? 'home-category-menu-loading' : 'home-category-menu'}
    >
      {loading ? (
        // A blank entry: the bar is as high as with its entries, so Home does not move down.
        <View style={styles.tab} aria-hidden>
          <Text style={AppStyles.bodyTextMedium(theme)}> </Text>
        </View>
      ) : null}
      {categories.map((category, index) => {
        // The position is also part of the key and the test id, so two entries with the same id
        // still get separate tabs.
        const active = index === selected;
        return (
          <Pressable
            key={`${category.id}#${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            testID={`home-menu-${index}`}
            onPress={() => tap(category, index)}
            style={[styles.tab, active ? styles.activeTab : null]}
          >
            <Text
              style={AppStyles.restyled(AppStyles.bodyTextMedium(theme), {
                color: active ? SELECTED : UNSELECTED,
              })}
            >
              {category.title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
  // A null check is enough here, as blank texts were already turned into null.
  if (background !== null) {
    return (
      <ImageBackground source={{ uri: background }} resizeMode="stretch" style={styles.festival}>
        {bar}
      </ImageBackground>
    );
  }
  return <View style={[styles.plain, { backgroundColor: rnColor(PLAIN_BACKGROUND) }]}>{bar}</View>;
}

/**
 * Each tab has the 2-thick bottom border, and selecting only colours it, so the bar's height and
 * the texts stay put when the selection moves.
 */
const styles = StyleSheet.create({
  tab: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderColor: 'transparent',
  },
  activeTab: { borderColor: rnColor(INDICATOR) },
  festival: { borderBottomLeftRadius: 4, borderBottomRightRadius: 4, overflow: 'hidden' },
  plain: {},
});
