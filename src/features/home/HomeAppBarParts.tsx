import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { ArgbColor } from '@/core/ColorExtension';
import { PinCodeBottomSheet } from '@/features/onboarding';
import { useS } from '@/i18n';
import { SlangUtils } from '@/platform/voice/SlangUtils';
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

/** The search field: read-only on Home (a tap opens the search page), typed into on the search page. */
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
  return (
    <Pressable
      disabled={isSearchScreen}
      onPress={isSearchScreen ? undefined : onOpenSearch}
      accessibilityRole={isSearchScreen ? undefined : 'search'}
      testID="home-search-bar"
      style={styles.field}
    >
      <ImageWidget path="assets/icons/ic_search.png" width={20} height={20} />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        {...enter}
        editable={isSearchScreen}
        pointerEvents={isSearchScreen ? 'auto' : 'none'}
        autoFocus={autoFocus}
        placeholder={s.home_search_hint}
        accessibilityLabel={s.home_search_hint}
        placeholderTextColor={rnColor(0xff99a4ae)}
        style={[AppStyles.bodyTextMedium(theme), styles.input]}
        testID="search-field"
      />
      {showMic ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.home_search_hint}
          testID="search-mic"
          onPress={startVoice}
        >
          <ImageWidget path="assets/icons/ic_mic.png" width={20} height={20} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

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
  // The pill is the field's frame: no browser focus ring around the text on the web (a ring
  // drawn "auto" ignores a zero width, so the style goes).
  input: { flex: 1, paddingVertical: 0, outlineStyle: 'none' } as object,
});
