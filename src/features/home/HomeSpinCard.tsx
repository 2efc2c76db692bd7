import { createContext, useContext, useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { SpinwheelModel } from '@/api/models/page/SpinwheelModel';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { keepFocusClearOf } from '@/ui/modal/domFocus';

import { FestivalSlot, type FestivalParts } from './festivalSlot';
import { send } from './homeEvents';
import { showSpinWheelAnyway } from './spinWheelLink';

/** The home page's spin wheel: the model of its section, and whether a spin and the card are left. */
export class HomeSpin {
  readonly wheel = new ValueNotifier<SpinwheelModel | null>(null);
  /** True until the user spins. */
  readonly spin = new ValueNotifier(true);
  /** True until a spin dialog closes. */
  readonly card = new ValueNotifier(true);
  /** The home content has loaded. */
  readonly loaded = new ValueNotifier(false);
}

export const HomeSpinContext = createContext<HomeSpin | null>(null);
/** Watched outside the home page, where no card shows. */
const NO_SPIN = new HomeSpin();

/** The card's place over the page: above the floating cart bar, at the bottom right. */
const CARD_BOTTOM = 48;
const CARD_HEIGHT = 120;
/** The lists' bottom spacer already keeps the cart bar's height clear. */
const LIST_BOTTOM_SPACER = 44;

/**
 * Whether the card shows: the festival is in the build, a reward is on offer, and a spin or the
 * card is left.
 */
function useSpinCardShown(state: HomeSpin | null): boolean {
  const festival = useContext(FestivalSlot);
  const watched = state ?? NO_SPIN;
  const wheel = useNotifier(watched.wheel).value;
  const spin = useNotifier(watched.spin).value;
  const card = useNotifier(watched.card).value;
  return (
    state !== null &&
    festival !== null &&
    wheel !== null &&
    wheel.reward.length > 0 &&
    (spin || card)
  );
}

/**
 * The room a list of the home page ends with below its bottom spacer (its footer), so that while the card
 * shows every row can be scrolled clear of it; 0 without the card, and outside the home page.
 */
export function SpinCardRoom() {
  const shown = useSpinCardShown(useContext(HomeSpinContext));
  if (!shown) return null;
  return <View style={styles.room} testID="spin-card-room" />;
}

/** Opens the spin dialog; its spin uses up the spin, and closing it ends the card. */
function openSpinDialog(festival: FestivalParts, state: HomeSpin, model: SpinwheelModel) {
  let close = () => {};
  const handle = DialogsManager.showModal(
    <festival.SpinDialog
      model={model}
      onSpin={() => state.spin.update(false)}
      close={() => close()}
    />,
    { label: S.current.spinAndWinCashback },
  );
  close = handle.close;
  return handle.closed.then(() => state.card.update(false));
}

/**
 * The spin card over the page's bottom right while a reward is on offer and a spin or the card
 * is left; the dialog of the "spinwheel" link once the content has loaded; a reward kept from an
 * earlier spin sent again.
 */
export function SpinCard({ state }: { state: HomeSpin }) {
  const festival = useContext(FestivalSlot);
  const analytics = useProvided(IAnalyticsServiceToken);
  const s = useS();
  const { width } = useWindowDimensions();
  const wheel = useNotifier(state.wheel).value;
  const loaded = useNotifier(state.loaded).value;
  const anyway = useNotifier(showSpinWheelAnyway).value;
  const shown = useSpinCardShown(state);
  const cardRef = useRef<View>(null);
  // A control reached with Tab under the card is scrolled clear of it.
  useEffect(() => {
    const card = cardRef.current as unknown as HTMLElement | null;
    if (!shown || Platform.OS !== 'web' || card === null) return;
    return keepFocusClearOf(card);
  }, [shown]);

  useEffect(() => {
    if (shown) {
      send(analytics, 'diwali_spinwheel_available', {
        [AnalyticsEvent.spinwheelDiwaliSpinwheelUsedAttr]: false,
      });
    }
  }, [analytics, shown]);
  useEffect(() => {
    if (!loaded || festival === null || wheel === null || !anyway) return;
    // The link's dialog opens once; the flag is cleared as it opens, so a new answer does not
    // open another.
    showSpinWheelAnyway.update(false);
    void openSpinDialog(festival, state, wheel);
  }, [loaded, festival, wheel, anyway, state]);

  return (
    <>
      {loaded && festival !== null ? <festival.KeptRewardSender /> : null}
      {shown && festival !== null && wheel !== null ? (
        <Pressable
          ref={cardRef}
          style={[styles.spinCard, { width: width / 2 }]}
          accessibilityRole="button"
          accessibilityLabel={s.spinAndWinCashback}
          testID="home-spin-card"
          onPress={() => {
            send(analytics, 'diwali_spinwheel_available', {
              [AnalyticsEvent.spinwheelDiwaliSpinwheelUsedAttr]: true,
            });
            void openSpinDialog(festival, state, wheel);
          }}
        >
          <ImageWidget path="assets/images/spin-card.png" width={width / 2} height={CARD_HEIGHT} />
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  spinCard: { position: 'absolute', right: 0, bottom: CARD_BOTTOM, height: CARD_HEIGHT },
  room: { height: CARD_BOTTOM + CARD_HEIGHT - LIST_BOTTOM_SPACER + 8 },
});
