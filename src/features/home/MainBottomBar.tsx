/*
 * Draws the bottom tab bar and picks its colours from the festival setting. The look is worked out
 * by a plain function that takes the setting as an argument, so it can be run without rendering;
 * the component calls it only when no look is passed in. Each page kind is resolved to its item
 * for icon and label, and a press reports the index to the parent, which owns the selection.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorExtension, type ArgbColor } from '@/core/ColorExtension';
import { useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { SvgImage } from '@/ui/components/SvgImage';
import type { FestivalLook } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { tabItemOf, type TabPageKind } from './mainTabs';

/** The bar's colours: the festival look's, or the everyday ones. */
export interface BottomBarLook {
  readonly selected: ArgbColor;
  readonly unselected: ArgbColor;
  readonly iconNormal: ArgbColor;
  readonly iconSelected: ArgbColor;
  /** None: the bar has no colour of its own. */
  readonly background: ArgbColor | null;
  /**
   * Zero leaves the corner styles out altogether.
   */
  readonly topRadius: number;
}

const BLACK: ArgbColor = 0xff000000;

/** The look of the bar for the festival setting as it stands. */
export function bottomBarLook(festival: FestivalLook = ConfigCatUtil.instance): BottomBarLook {
  // The colour code is read only in this branch, so a configured code has no effect while the
  // festival look is off. A code that cannot be parsed gives a null background, but the black and
  // white colours and the radius of 16 still apply.
  if (festival.isHomeUIUpdateEnabled()) {
    return {
      selected: BLACK,
      unselected: AppPalette.white,
      iconNormal: AppPalette.white,
      iconSelected: BLACK,
      background: ColorExtension.toColor(festival.getColourCode('bottom_bar_bg_colour')),
      topRadius: 16,
    };
  }
  return {
    selected: AppPalette.brandBlue,
    unselected: AppPalette.greyBody,
    iconNormal: AppPalette.mainText,
    iconSelected: AppPalette.brandBlue,
    background: AppPalette.white,
    topRadius: 0,
  };
}

export interface MainBottomBarProps {
  /**
   * Each kind may appear once, since it is also the React key of its item.
   */
  pages: readonly TabPageKind[];
  /**
   * An index into pages; a value outside their range leaves no item selected.
   */
  currentIndex: number;
  onTap: (index: number) => void;
  look?: BottomBarLook;
}

/** The bottom navigation bar: one item per tab page, the current one selected. */
export function MainBottomBar({ pages, currentIndex, onTap, look }: MainBottomBarProps) {
  const s = useS();
  const theme = useAppTheme();
  // Without the prop the setting is read anew on each render, but nothing here subscribes to it,
  // so a change shows only when something else renders the bar.
  const colours = look ?? bottomBarLook();
  // The bottom inset is added to the base padding, so an inset of 34 gives 42 and the items stay
  // above the system area.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingBottom: 8 + insets.bottom },
        colours.background !== null && { backgroundColor: rnColor(colours.background) },
        colours.topRadius > 0 && {
          borderTopLeftRadius: colours.topRadius,
          borderTopRightRadius: colours.topRadius,
        },
      ]}
      accessibilityRole="tablist"
      testID="main-bottom-bar"
    >
      {pages.map((page, index) => {
        // An item with an icon is drawn as an SVG tinted by selection. Otherwise its raster image
        // is drawn untinted, so there only the label shows the selection, and with neither the
        // label stands alone.
        const item = tabItemOf(page);
        const selected = index === currentIndex;
        const label = item.label(s);
        return (
          <Pressable
            key={page}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTap(index)}
            testID={`tab-${index}`}
          >
            {item.icon !== null ? (
              <SvgImage
                path={item.icon}
                width={24}
                height={24}
                color={selected ? colours.iconSelected : colours.iconNormal}
              />
            ) : item.rasterIcon ? (
              <ImageWidget path={item.rasterIcon} width={24} height={24} />
            ) : null}
            <Text
              numberOfLines={1}
              style={[
                selected ? AppStyles.tabActiveText(theme) : AppStyles.tabInActiveText(theme),
                styles.label,
                { color: rnColor(selected ? colours.selected : colours.unselected) },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The equal flex shares the width evenly among however many pages there are.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: rnColor(AppPalette.lightBorder),
    elevation: 8,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, minHeight: 48 },
  label: { fontSize: 12 },
});
