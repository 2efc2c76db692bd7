/*
 * Draws the building blocks of the KYC page: action cards, notices, picture banners, a brand grid
 * and the bar that opens the document page. Content and callbacks come in as props, and an empty
 * picture address either drops the picture or puts a stock one in its place. The shaker alone
 * keeps state: its parent holds a ref and calls `shake()`, which redraws the child at a new offset
 * on each animation frame. The brand grid is drawn in two steps, the first deciding whether an
 * empty list shows anything at all.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ActionCardModel, AlertBannerModel } from '@/api/models/page/ActionCardModel';
import { HomeExpandingModel } from '@/api/models/page/HomeExpandingModel';
import type { SectionAppearanceModel } from '@/api/models/page/HomeSectionModel';
import type { BrandItemModel } from '@/api/models/products/BrandItemModel';
import { getColorFromHex } from '@/core/ColorExtension';
import { hasLink, ListHeader, sizedImageAddress } from '@/features/catalogue';
import { useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { NoItems } from '@/ui/components/NoItems';
import { UrlImage } from '@/ui/components/UrlImage';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { SHAKE_DURATION_MS, shakeOffset } from './kycScreenRules';

/**
 * Colours are written alpha first: the leading `ff` makes this grey opaque, while the sticky bar's
 * `0x33ffffff` is a white at one fifth strength.
 */
const CARD_GREY = 0xfff5f7fa;
/** The brand grid's header knows its link by a flag only. */
const NO_LINK = new HomeExpandingModel();
const BORDER_GREY = 0xffe5e8eb;

/**
 * Takes only the four card fields it draws, so a caller can pass a plain object instead of a whole
 * model.
 */
export interface ActionCardProps {
  card: Pick<ActionCardModel, 'title' | 'icon' | 'buttonText' | 'leadingButtonIcon'>;
  /** A filled button rather than an outlined one. */
  isPrimary: boolean;
  /**
   * Run by the pill button only; the rest of the card does not react to a tap.
   */
  onPressed(): void;
  testID?: string;
}

/** A call to action of the KYC page: its title and picture over one pill button. */
export function ActionCard({ card, isPrimary, onPressed, testID }: ActionCardProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // The label's colour follows the fill: white on the blue pill, blue on the white outlined one.
  // Changing one without the other makes the text unreadable.
  const label = AppStyles.restyled(AppStyles.heading2Bold(theme), {
    color: isPrimary ? AppPalette.white : AppPalette.brandBlue,
  });
  // The title takes 70% of the window, 280 of 400 points, which leaves room for the 40 point
  // picture beside it. The button's test id is the card's with `-button` added, and is left out
  // when the card has none.
  return (
    <View style={styles.actionCard} testID={testID}>
      <View style={styles.actionTop}>
        <Text style={[AppStyles.heading2Bold(theme), { width: width * 0.7 }]}>{card.title}</Text>
        {card.icon !== '' ? <UrlImage url={card.icon} style={styles.icon40} fit="contain" /> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        style={[styles.pill, isPrimary ? styles.pillPrimary : styles.pillOutlined]}
        onPress={onPressed}
        testID={testID ? `${testID}-button` : undefined}
      >
        {card.leadingButtonIcon !== '' ? (
          <UrlImage url={card.leadingButtonIcon} style={styles.icon20} fit="contain" />
        ) : null}
        <Text style={[label, styles.wrap]}>{card.buttonText}</Text>
      </Pressable>
    </View>
  );
}

/** What the page may ask of its upload card's shaker. */
export interface ShakerState {
  /** Starts the shake again from rest, also while one runs. */
  shake(): void;
}

/**
 * Swings its child sideways five times over 700 ms and back to rest when told to shake. The
 * offset is read from the time since the shake started, at every drawn frame.
 */
export const Shaker = forwardRef<ShakerState, { children: ReactNode }>(function Shaker(
  { children },
  ref,
) {
  const [offset, setOffset] = useState(0);
  // The id of the frame asked for next, or null at rest. It is a ref because changing it must not
  // redraw, and because `stop` has to see the current value.
  const frame = useRef<number | null>(null);
  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  // `stop` never changes, so the handle is built once and the parent's ref stays the same through
  // the redraws of a shake.
  useImperativeHandle(
    ref,
    () => ({
      shake() {
        // Drops the pending frame of a running shake first; otherwise two loops with different
        // start times would both set the offset and the child would jump between them.
        stop();
        const startedAt = Date.now();
        const step = () => {
          // Progress comes from the clock, not from counting frames, so a slow device skips
          // positions but still finishes on time: a frame 350 ms in gives 350 / 700 = 0.5. The
          // last frame usually lands a little past 1, a value `shakeOffset` must accept.
          const progress = (Date.now() - startedAt) / SHAKE_DURATION_MS;
          setOffset(shakeOffset(progress));
          // The offset is set before this check, so the frame that reaches 1 still draws the end
          // position before the loop stops.
          frame.current = progress >= 1 ? null : requestAnimationFrame(step);
        };
        // The first step runs at once rather than on the next frame, which puts the child back at
        // the start position within the call itself.
        step();
      },
    }),
    [stop],
  );
  // Cancels the pending frame when the shaker unmounts, so the loop does not go on setting state
  // for a view that is gone.
  useEffect(() => stop, [stop]);
  return (
    <View style={{ transform: [{ translateX: offset }] }} testID="kyc-shaker">
      {children}
    </View>
  );
});

/** A coloured notice of the KYC page: its picture beside a bold line and a fainter one. */
export function AlertBanner({ alert }: { alert: AlertBannerModel }) {
  const theme = useAppTheme();
  // Both lines share this style; the second is fainter through opacity, not another colour, so it
  // suits whatever background the server sends.
  const white = AppStyles.bodyTextLargeDarkBackground(theme);
  return (
    <View
      style={[styles.alert, { backgroundColor: rnColor(getColorFromHex(alert.color)) }]}
      testID="kyc-alert-banner"
    >
      {alert.icon !== '' ? <UrlImage url={alert.icon} style={styles.icon35} fit="contain" /> : null}
      <View style={styles.grow}>
        <Text style={[white, styles.bold]}>{alert.text}</Text>
        <Text style={[white, styles.faded]}>{alert.subText}</Text>
      </View>
    </View>
  );
}

/** A picture `width` wide (the page less its margins), at most `maxHeight` high. */
export function ImageBanner({
  url,
  width,
  maxHeight,
}: {
  url: string;
  width: number;
  /**
   * A taller picture is cut off by the frame's hidden overflow, as the limit is set on the frame
   * and not on the picture.
   */
  maxHeight: number;
}) {
  return (
    <View style={[styles.banner, { maxHeight }]} testID="kyc-image-banner">
      <UrlImage
        url={url}
        width={width}
        errorImage="assets/images/image_not_found.png"
        fit="contain"
      />
    </View>
  );
}

export interface DisabledFeaturedBrandsProps {
  onTap(): void;
  brands: readonly BrandItemModel[];
  /**
   * Read for two things: `showOnEmpty`, and `expanding`, which decides whether the header offers
   * its link.
   */
  appearance: SectionAppearanceModel;
  title: string;
}

/** The greyed brand grid of the KYC page; nothing when empty unless the section asks to show. */
export function DisabledFeaturedBrands({
  onTap,
  brands,
  appearance,
  title,
}: DisabledFeaturedBrandsProps) {
  // With no brands the section vanishes, title included. When `showOnEmpty` is set the grid is
  // still reached, and it draws its "no items" view instead.
  if (brands.length === 0 && !appearance.showOnEmpty) return null;
  return (
    <DisabledHomeBrandsWidget
      columnCount={4}
      title={title}
      brands={brands}
      onTap={onTap}
      hasLink={hasLink(appearance.expanding)}
    />
  );
}

export interface DisabledHomeBrandsWidgetProps {
  columnCount: number;
  title: string;
  brands: readonly BrandItemModel[];
  /**
   * Shared by the tiles and the header's link, and called without the brand, so the caller cannot
   * tell which one was tapped.
   */
  onTap(): void;
  hasLink: boolean;
}

/** Round brand tiles in rows of four with their names; a tap on any only runs `onTap`. */
export function DisabledHomeBrandsWidget({
  columnCount,
  title,
  brands,
  onTap,
  hasLink: linked,
}: DisabledHomeBrandsWidgetProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  // Stays below the hooks: returning before them would change their number between an empty and a
  // filled list, which React does not allow.
  if (brands.length === 0) return <NoItems />;
  // The 32 is the grid's padding of 16 on both sides and must change with it, or the last tile of
  // a row wraps. A 392 point window gives (392 − 32) / 4 = 90 per tile, and a circle of 82.
  const tile = (width - 32) / columnCount;
  return (
    <View testID="disabled-brands">
      <ListHeader title={title} expanding={NO_LINK} showSeeAll={linked} onSeeAll={onTap} />
      <View style={styles.brandGrid}>
        {brands.map((brand, index) => {
          // A brand without images, or whose first has no link, gets the stock picture. The tile's
          // key adds the index to the id, so a brand listed twice does not produce duplicate keys.
          const link = brand.details.images[0]?.imagekitLink ?? '';
          return (
            <Pressable
              key={`${brand.id}#${index}`}
              accessibilityRole="button"
              style={{ width: tile }}
              onPress={onTap}
              testID={`disabled-brand-${brand.seqId}`}
            >
              <View style={[styles.circle, { width: tile - 8, height: tile - 8 }]}>
                {link === '' ? (
                  <ImageWidget path="assets/images/image_not_found.png" style={styles.fill} />
                ) : (
                  <UrlImage
                    url={sizedImageAddress(link, tile, PixelRatio.get())}
                    errorImage="assets/images/image_not_found.png"
                    fit="cover"
                    style={styles.fill}
                  />
                )}
              </View>
              <Text style={[AppStyles.bodyTextMedium(theme), styles.centred]} numberOfLines={2}>
                {brand.details.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The bar that floats at the top once the page is scrolled: upload one document. */
export function KycStickeyButton() {
  // Takes no props: the tap opens the document page directly, with `fromOnboarding` false, unlike
  // the rejected screen, which passes true.
  const s = useS();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.sticky}
      onPress={() => void NavigationManager.push('KycDocumentPage', { fromOnboarding: false })}
      testID="kyc-sticky-button"
    >
      <View style={styles.scanner}>
        <MaterialIcons name="document-scanner" size={22} color={rnColor(AppPalette.white)} />
      </View>
      <Text style={[AppStyles.heading2BoldDarkBackground(theme), { width: width * 0.65 }]}>
        {s.kyc_sticky_upload_document_txt}
      </Text>
      <MaterialIcons name="arrow-forward" size={22} color={rnColor(AppPalette.white)} />
    </Pressable>
  );
}

/**
 * The pill has a minimum height, not a fixed one, and its label may shrink, so a long text wraps
 * and the button grows. A radius larger than half the height gives the round ends, and likewise
 * the brand circles.
 */
const styles = StyleSheet.create({
  actionCard: {
    marginHorizontal: 16,
    padding: 16,
    gap: 16,
    borderRadius: 28,
    backgroundColor: rnColor(CARD_GREY),
  },
  actionTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icon40: { width: 40, height: 40 },
  icon35: { width: 35, height: 35 },
  icon20: { width: 20, height: 20 },
  pill: {
    minHeight: 48,
    borderRadius: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  pillPrimary: { backgroundColor: rnColor(AppPalette.brandBlue) },
  pillOutlined: {
    backgroundColor: rnColor(AppPalette.white),
    borderWidth: 1,
    borderColor: rnColor(BORDER_GREY),
  },
  wrap: { flexShrink: 1, textAlign: 'center' },
  alert: {
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  faded: { opacity: 0.7 },
  banner: { marginHorizontal: 16, overflow: 'hidden', borderRadius: 12 },
  brandGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    rowGap: 16,
    marginTop: 8,
  },
  circle: {
    alignSelf: 'center',
    borderRadius: 999,
    overflow: 'hidden',
    backgroundColor: rnColor(AppPalette.white),
    borderWidth: 1,
    borderColor: rnColor(BORDER_GREY),
  },
  fill: { width: '100%', height: '100%' },
  centred: { textAlign: 'center', marginTop: 4 },
  sticky: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
    backgroundColor: rnColor(AppPalette.brandBlue),
  },
  scanner: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: rnColor(0x33ffffff),
  },
});
