import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import { devLog } from '@/core/devLog';
import { useS } from '@/i18n';
import { AnalyticsEvent, type AnalyticsParams } from '@/platform/analytics/AnalyticsEvent';
import {
  IAnalyticsServiceToken,
  type IAnalyticsService,
} from '@/platform/analytics/IAnalyticsService';
import { useProvided } from '@/core/providers/ProviderHost';
import { ownedName } from '@/ui/components/ownedName';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { seeAllPage, type DetailPageParams, type SeeAllKind } from './detailPages';
import { marginBadgeText } from './tileTexts';

export type { DetailPageParams };

/** Items in rows of `size`, in order; the last row may be shorter. */
export function inRows<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += size) rows.push(items.slice(at, at + size));
  return rows;
}

/** Whether a see-all link leads anywhere: an id or a screen. */
export function hasLink(expanding: HomeExpandingModel): boolean {
  return expanding.id !== '' || expanding.screen !== '';
}

/** Sends a tap's event (never waited for, never failing the tap), then opens the detail page. */
export function openDetailPage(
  analytics: IAnalyticsService,
  event: string,
  params: AnalyticsParams,
  page: DetailPageParams,
): void {
  analytics
    .sendEvent(new AnalyticsEvent(event, params))
    .catch((error: unknown) => devLog(`"${event}" was not sent: ${String(error)}`));
  void NavigationManager.push('HomePageDetailScreen', page);
}

export interface ListHeaderProps {
  title: string;
  expanding: HomeExpandingModel;
  onSeeAll: () => void;
  /** Whether a long title wraps (categories) or is cut with an ellipsis (brands, products). */
  wrapTitle?: boolean;
  /** The "See all" text; the catalogue's when none. */
  seeAllText?: string;
  titleColour?: number;
  seeAllColour?: number;
  testID?: string;
  /** Whether "See all" shows, when the owner knows it otherwise than by `expanding`. */
  showSeeAll?: boolean;
}

/**
 * A list's title and its "See all" link. The link shows only when it leads somewhere, and
 * keeps its place when hidden, so the title never moves.
 */
export function ListHeader({
  title,
  expanding,
  onSeeAll,
  wrapTitle = false,
  seeAllText,
  titleColour = AppPalette.tabLabel,
  seeAllColour = AppPalette.brandBlue,
  testID,
  showSeeAll,
}: ListHeaderProps) {
  const s = useS();
  const theme = useAppTheme();
  const shown = showSeeAll ?? hasLink(expanding);
  const heading = AppStyles.heading2Medium(theme);
  return (
    <View style={styles.header} testID={testID}>
      <Text
        style={[AppStyles.restyled(heading, { color: titleColour }), styles.title]}
        numberOfLines={wrapTitle ? undefined : 1}
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole={shown ? 'link' : undefined}
        // Each section has its own: said with the section it opens.
        accessibilityLabel={
          shown && title !== '' ? ownedName(seeAllText ?? s.see_all, title) : undefined
        }
        disabled={!shown}
        onPress={onSeeAll}
        style={[styles.seeAll, shown ? null : styles.hidden]}
        testID={shown ? 'see-all' : undefined}
      >
        <Text style={[AppStyles.restyled(heading, { color: seeAllColour }), styles.underline]}>
          {seeAllText ?? s.see_all}
        </Text>
      </Pressable>
    </View>
  );
}

/** A grid's header whose "See all" sends "see_all_click" and opens all of `kind`. */
export function SeeAllHeader({
  title,
  expanding,
  source,
  section,
  kind,
  wrapTitle,
  testID,
}: {
  title: string;
  expanding: HomeExpandingModel;
  source: string;
  section: string;
  kind: SeeAllKind;
  wrapTitle?: boolean;
  testID?: string;
}) {
  const analytics = useProvided(IAnalyticsServiceToken);
  return (
    <ListHeader
      title={title}
      expanding={expanding}
      wrapTitle={wrapTitle}
      testID={testID}
      onSeeAll={() =>
        openDetailPage(
          analytics,
          'see_all_click',
          { source, section },
          seeAllPage(expanding, kind, title),
        )
      }
    />
  );
}

/**
 * "MARGIN UPTO", the yellow badge with the margin (and the preferred margin's lead), and the
 * text's second part; nothing when the tile shows no margin or both margins are 0.
 */
export function MarginRow({
  showMargin,
  margin,
  preferredMargin,
}: {
  showMargin: boolean;
  margin: number;
  preferredMargin: number;
}) {
  const s = useS();
  const theme = useAppTheme();
  const badge = marginBadgeText(margin, preferredMargin);
  if (!showMargin || badge === null) return null;
  const small: TextStyle = AppStyles.bodyTextGreySmall(theme);
  return (
    <View style={styles.marginRow} testID="margin-row">
      <Text style={small}>{`${s.marginUpTo1} `}</Text>
      <View style={styles.badge}>
        <Text style={AppStyles.restyled(AppStyles.bodyTextSmall600(theme), WHITE)}>{badge}</Text>
      </View>
      <Text style={small}>{` ${s.marginUpTo2}`}</Text>
    </View>
  );
}

const WHITE = { color: AppPalette.white };

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    gap: 16,
  },
  title: { flexShrink: 1 },
  hidden: { opacity: 0 },
  // A finger's target: at least 24 × 24 around the words.
  seeAll: { minWidth: 24, minHeight: 24, justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
  marginRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 8,
  },
  badge: {
    backgroundColor: rnColor(AppPalette.warning),
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
});
