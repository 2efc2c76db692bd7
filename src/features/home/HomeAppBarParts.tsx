import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { ArgbColor } from '@/core/ColorExtension';
import { PinCodeBottomSheet } from '@/features/onboarding';
import { useS } from '@/i18n';
import { SlangUtils } from '@/platform/voice/SlangUtils';
import { cartButtonName } from '@/ui/components/cartButtonName';
import { useEnterSubmit } from '@/ui/components/formSubmit';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { festivalColour, WHITE } from './festivalColour';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';

/** The bar's first row: the logo or a back arrow, the cart count and the pincode chip. */
export function AppBarTopRow({
  isSearchScreen,
  festival,
  tint,
  onDark,
  count,
  openCart,
  onPinCodeUpdated,
  pincodeLoading,
  pincode,
}: {
  isSearchScreen: boolean;
  festival: boolean;
  tint: (key: string) => ArgbColor;
  onDark: TextStyle;
  count: number;
  openCart: () => void;
  onPinCodeUpdated: (pincode: string) => void;
  pincodeLoading: boolean;
  pincode: string;
}) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <View style={styles.topRow}>
      {isSearchScreen ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.go_back}
          testID="app-bar-back"
          onPress={() => {
            SlangUtils.hideUi();
            NavigationManager.pop();
          }}
        >
          <MaterialIcons
            name="arrow-back"
            size={24}
            color={rnColor(festivalColour('pincode_option_colour', WHITE) ?? WHITE)}
          />
        </Pressable>
      ) : (
        <View style={styles.logo} testID="app-bar-logo">
          <ImageWidget
            path="assets/icons/ic_dhanvoro_logo.png"
            width={28}
            height={28}
            // The logo keeps its own colours outside the festival look.
            style={festival ? { tintColor: rnColor(tint('dhanvoro_logo_tint_colour')) } : null}
          />
          <Text
            style={AppStyles.restyled(AppStyles.heading2Bold(theme), {
              color: festivalColour('dhanvoro_text_colour', WHITE) ?? WHITE,
            })}
          >
            {s.appName}
          </Text>
        </View>
      )}
      <View style={styles.right}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={cartButtonName(s, count)}
          style={styles.cart}
          testID="app-bar-cart"
          onPress={openCart}
        >
          <ImageWidget
            path="assets/images/cart_icon.png"
            width={20}
            height={16}
            style={{ tintColor: rnColor(tint('cart_option_colour')) }}
          />
          <Text
            style={AppStyles.restyled(onDark, { color: tint('cart_option_colour') })}
            testID="app-bar-cart-count"
          >
            {String(count)}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          // Named by what it shows: the pincode once there is one.
          accessibilityLabel={
            pincode.trim() === '' ? s.enter_pin_code : s.delivery_pincode_label(pincode)
          }
          testID="pincode-chip"
          onPress={() => void PinCodeBottomSheet.show(onPinCodeUpdated, true, true)}
          style={styles.chip}
        >
          <ImageWidget
            path="assets/icons/ic_location.png"
            width={16}
            height={16}
            style={{ tintColor: rnColor(tint('pincode_option_colour')) }}
          />
          {pincodeLoading ? (
            <ProgressIndicator size={14} color={rnColor(WHITE)} />
          ) : (
            <Text
              style={AppStyles.restyled(onDark, { color: tint('pincode_option_colour') })}
              testID="pincode-chip-text"
            >
              {pincode}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The search field: on Home a button drawn as the field (a tap or Enter opens the search page),
 * on the search page the search box typed into, which keeps the focus when a search is sent.
 */
export function AppBarSearchField({
  isSearchScreen,
  text,
  onChangeText,
  onSearch,
  onOpenSearch,
  autoFocus,
  showMic,
  startVoice,
}: {
  isSearchScreen: boolean;
  text: string;
  onChangeText: (next: string) => void;
  /** Enter in the field: search now what was typed. */
  onSearch: () => void;
  onOpenSearch: () => void;
  autoFocus: boolean;
  showMic: boolean;
  startVoice: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const enter = useEnterSubmit({ onSubmit: onSearch, submitKey: 'search' });
  const input = isSearchScreen ? (
    <TextInput
      value={text}
      onChangeText={onChangeText}
      {...enter}
      autoFocus={autoFocus}
      placeholder={s.home_search_hint}
      placeholderTextColor={rnColor(HINT)}
      style={[AppStyles.bodyTextMedium(theme), styles.input]}
      testID="search-field"
      role="searchbox"
      accessibilityLabel={s.home_search_hint}
      enterKeyHint="search"
      // Enter keeps the field focused: the results come in below it (react-native-web reads
      // only blurOnSubmit, the devices submitBehavior).
      submitBehavior="submit"
      blurOnSubmit={false}
    />
  ) : (
    // Home's bar is a button drawn as the field: the text it shows is its name.
    <Text
      numberOfLines={1}
      style={[
        AppStyles.bodyTextMedium(theme),
        styles.input,
        text === '' ? { color: rnColor(HINT) } : null,
      ]}
      testID="search-field"
    >
      {text === '' ? s.home_search_hint : text}
    </Text>
  );
  const mic = showMic ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={s.voice_search}
      testID="search-mic"
      onPress={startVoice}
    >
      <ImageWidget path="assets/icons/ic_mic.png" width={20} height={20} />
    </Pressable>
  ) : null;
  const icon = <ImageWidget path="assets/icons/ic_search.png" width={20} height={20} />;
  if (isSearchScreen) {
    return (
      <View testID="home-search-bar" style={styles.field}>
        {icon}
        {input}
        {mic}
      </View>
    );
  }
  return (
    <View style={styles.field}>
      <Pressable
        onPress={onOpenSearch}
        accessibilityRole="button"
        accessibilityLabel={text === '' ? s.home_search_hint : `${s.home_search_hint}: ${text}`}
        testID="home-search-bar"
        style={styles.fieldButton}
      >
        {icon}
        {input}
      </Pressable>
      {mic}
    </View>
  );
}

const HINT = 0xff99a4ae;

const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  logo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  cart: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, minWidth: 48 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'white',
    borderRadius: 56,
    paddingHorizontal: 16,
    height: 44,
  },
  // The whole pill but the microphone opens the search page.
  fieldButton: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  // The pill is the field's frame: no browser focus ring around the text on the web (a ring
  // drawn "auto" ignores a zero width, so the style goes).
  input: { flex: 1, paddingVertical: 0, outlineStyle: 'none' } as object,
});
