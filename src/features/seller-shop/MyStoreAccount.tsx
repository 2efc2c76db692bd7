/*
 * Draws a shop's account page: a card with its name and address once there is an address, and a
 * switch for cash on delivery. The stored choice is read when the page mounts and kept with two
 * flags in one state object, which decides what the switch shows and whether it can be pressed. A
 * press flips the switch at once and then asks the store view model; a refusal or failure flips it
 * back and shows a toast. The alive ref keeps late answers from acting on a page that has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { S, useS } from '@/i18n';
import { SvgImage } from '@/ui/components/SvgImage';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';

import { StoreDetails } from './StoreDetails';
import { StoreViewModel } from './StoreViewModel';
import { cityLineOf, useStoreAddress } from './useStoreAddress';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

/** The cash-on-delivery switch as the gateway holds it. */
interface CodState {
  /** None until the stored choice is read. */
  readonly value: boolean | null;
  /** The choice can be sent: the shop's segment is known here. */
  readonly changeable: boolean;
  /**
   * True from a press until its answer, so that one change is under way at a time.
   */
  readonly sending: boolean;
}

const SWITCH_WIDTH = 64;
const KNOB = 20;
/**
 * 64 - 20 - 8 = 36. The 8 is the track's padding of 4 on both sides, so the knob stops as far from
 * the right edge as it starts from the left; change it together with paddingHorizontal.
 */
const KNOB_TRAVEL = SWITCH_WIDTH - KNOB - 8;

/** An on/off switch with its labels inside, blue when on; the knob moves in 200 ms. */
function CodSwitch({
  value,
  disabled,
  onToggle,
}: {
  value: boolean;
  disabled: boolean;
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  // Created once from the first value, so a switch that mounts as on has its knob at the right
  // without sliding there.
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(position, {
      toValue: value ? 1 : 0,
      duration: 200,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    move.start();
    // A flip in mid-move stops the old animation before the next one starts, so two never drive
    // the same position, and none runs on after unmount.
    return () => move.stop();
  }, [position, value]);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={onToggle}
      style={[
        styles.switch,
        { backgroundColor: rnColor(value ? AppPalette.brandBlue : 0xffb0bec5) },
        disabled && styles.disabled,
      ]}
      testID="cod-switch"
    >
      <Text
        style={[
          AppStyles.bodyTextGreySmall(theme),
          styles.switchText,
          value ? styles.textOn : styles.textOff,
        ]}
      >
        {value ? 'On' : 'Off'}
      </Text>
      <Animated.View
        style={[
          styles.knob,
          {
            transform: [
              {
                translateX: position.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, KNOB_TRAVEL],
                }),
              },
            ],
          },
        ]}
      />
    </Pressable>
  );
}

/** The shop's Account tab: the shop card and the cash-on-delivery choice. */
export function MyStoreAccount() {
  const s = useS();
  const theme = useAppTheme();
  const store = useProvided(StoreViewModel);
  const address = useStoreAddress(store);
  // While the value is null the switch is drawn as off and disabled. It stays that way if the
  // settings cannot be read, since that failure is only logged.
  const [cod, setCod] = useState<CodState>({ value: null, changeable: false, sending: false });
  const alive = useRef(true);

  useEffect(() => {
    // Needed because the cleanup clears it: when the effect runs again, for another store or under
    // React's strict mode, the ref would otherwise stay false and the answer be ignored.
    alive.current = true;
    store
      .getStoreSettings()
      .then((settings) => {
        if (alive.current) {
          setCod({
            value: settings.acceptCod,
            changeable: settings.segment !== null,
            sending: false,
          });
        }
      })
      .catch((error: unknown) => devLog(`Shop settings not read: ${String(error)}`));
    return () => {
      alive.current = false;
    };
  }, [store]);

  const toggle = async () => {
    if (cod.value === null || cod.sending) return;
    // Kept for the whole call as the value to return to. With true stored, the switch shows false
    // while sending, then stays false if accepted or goes back to true if not.
    const before = cod.value;
    setCod({ ...cod, value: !before, sending: true });
    let accepted = false;
    try {
      accepted = await store.updateCashOnDelivery(!before);
    } catch (error) {
      devLog(`Cash on delivery not changed: ${failureText(error)}`);
    }
    // Once the page has gone there is no state to settle and no toast to show, whatever the answer
    // was.
    if (!alive.current) return;
    setCod((current) => ({ ...current, value: accepted ? !before : before, sending: false }));
    if (!accepted) showToast(S.current.something_went_wrong_error);
  };

  // The card is keyed by the address id, so another address gets a fresh card instead of reusing
  // the state of the last one.
  return (
    <MainTemplate
      title={s.seller_store_account_title}
      body={
        <ScrollView style={styles.page} testID="my-store-account">
          {address !== null ? (
            <StoreDetails
              key={`${address.id}`}
              name={address.name}
              address={address.address}
              city={cityLineOf(address, s.empty_space)}
            />
          ) : null}
          <View style={styles.section}>
            <View style={styles.titleRow}>
              <SvgImage path="assets/icons/ic_rupee_in_hand.svg" width={24} height={24} />
              <Text style={AppStyles.heading2Bold(theme)}>{s.payment_options_label}</Text>
            </View>
            <Divider />
            <View style={styles.row}>
              <Text style={[AppStyles.bodyTextLarge(theme), styles.grow]}>
                {s.accept_cash_on_delivery}
              </Text>
              <CodSwitch
                value={cod.value ?? false}
                disabled={cod.value === null || !cod.changeable || cod.sending}
                onToggle={() => void toggle()}
              />
            </View>
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The label is placed absolutely, at the left when on and at the right when off, which is the side
 * the knob leaves free.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: rnColor(AppPalette.white) },
  section: { margin: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  grow: { flex: 1 },
  switch: {
    width: SWITCH_WIDTH,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 4,
    justifyContent: 'center',
  },
  switchText: { position: 'absolute', color: rnColor(AppPalette.white) },
  textOn: { left: 10 },
  textOff: { right: 10 },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: rnColor(AppPalette.white),
  },
  disabled: { opacity: 0.5 },
});
