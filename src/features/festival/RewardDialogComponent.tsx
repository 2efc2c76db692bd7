/*
 * Shows how a spin ended, in one of three forms chosen afresh on each render from the `won` flag
 * and the gateway's `answer`. The component keeps no copy of either, so a pending win turns into
 * the confirmed form as soon as the parent passes a new answer. Confetti, the validity text and
 * sharing belong to the confirmed form and depend on the flags, while the countdown and the order
 * button appear in all three. The order button records an event, then leaves navigation to the
 * parent's callback.
 */
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import type { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { ConfettiAnimation } from '@/ui/components/ConfettiAnimation';
import { ShareButton } from '@/ui/components/ShareButton';
import { SvgImage } from '@/ui/components/SvgImage';
import { assetSource } from '@/ui/assets/AppAssets';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { CountdownTimer, type Clock } from './CountdownTimer';
import { rewardShareText } from './rewardTexts';
import type { RewardAnswer } from './SetSpinwheelRewardRepository';

/**
 * A number with alpha in the top byte, so the leading ff is what makes it opaque.
 */
const BLACK = 0xff000000;

export interface RewardDialogComponentProps {
  /**
   * The amount line of a confirmed win and the message of a miss; a pending win shows its own text
   * instead.
   */
  resultText: string;
  /** Seconds since the epoch. */
  nextSpinTime: number;
  /**
   * Goes only into the shared text; the amount on screen comes from `resultText`.
   */
  rewardAmount: number;
  won: boolean;
  /** The share button's analytics source. */
  source: string;
  flags: Pick<
    ConfigCatUtil,
    'isConfettiEnabled' | 'spinWheelRewardValidityText' | 'fetchSpinWheelCashbackShareContent'
  >;
  /** The gateway's answer for the reward; null while it has not come. */
  answer: RewardAnswer | null;
  close: () => void;
  /** "Order Now": the festival sale page. */
  onOrderNow: () => void;
  /**
   * When left out, the countdown falls back to `Date.now`.
   */
  clock?: Clock;
}

/** "Come back after" the countdown to the next spin. */
function ComeBack({ nextSpinTime, clock }: { nextSpinTime: number; clock?: Clock }) {
  const s = useS();
  const theme = useAppTheme();
  // The same base style and black that `CountdownTimer` uses by default, so the two texts and the
  // time between them read as one line.
  const style = [
    AppStyles.restyled(AppStyles.bodyTextGreySmall(theme), { color: BLACK }),
    styles.centre,
  ];
  return (
    <View style={styles.comeBack} testID="reward-come-back">
      <Text style={style}>{s.comeBackAfterfirst}</Text>
      <CountdownTimer nextSpinTime={nextSpinTime} clock={clock} />
      <Text style={style}>{s.comeBackAfterSecond}</Text>
    </View>
  );
}

/**
 * The result of a spin: a confirmed win with confetti, the amount and a share button; a win the
 * gateway has not confirmed as pending; a miss with the wheel's text. Each offers the sale page.
 */
export function RewardDialogComponent(props: RewardDialogComponentProps) {
  const { resultText, nextSpinTime, rewardAmount, won, source, flags, answer, close, clock } =
    props;
  const s = useS();
  const theme = useAppTheme();
  const analytics = useProvided(IAnalyticsServiceToken);
  // Congratulations only for a reward the gateway has confirmed.
  const confirmed = won && answer === 'confirmed';
  // Covers an answer that is still null as well as one other than 'confirmed'. A win with a null
  // answer is pending; once the answer becomes 'confirmed', this turns false and the win is drawn.
  const pending = won && !confirmed;
  const validity = flags.spinWheelRewardValidityText;
  // Also picks the gap above the buttons: 16 under the validity text, 8 without it.
  const showValidity = confirmed && validity !== null;
  const white = { color: AppPalette.white };

  const orderNow = () => {
    // Not awaited, so a slow or failed event never holds back the sale page; the `catch` keeps a
    // rejection from going unhandled once the parent has closed the dialog.
    analytics
      .sendEvent(new AnalyticsEvent('wheel_order_now_click'))
      .catch((error: unknown) => devLog(`"wheel_order_now_click" was not sent: ${String(error)}`));
    props.onOrderNow();
  };

  return (
    <View style={styles.panel} testID="reward-view">
      <Pressable
        onPress={close}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel={s.close}
        testID="reward-close"
      >
        <SvgImage path="assets/icons/close.svg" width={28} height={28} color={BLACK} />
      </Pressable>
      <ImageBackground
        source={assetSource('assets/images/spinwheel-result-background.png')}
        style={styles.square}
        resizeMode="cover"
      >
        {confirmed && flags.isConfettiEnabled ? <ConfettiAnimation /> : null}
        <View style={styles.column}>
          {confirmed ? (
            <>
              <Text
                style={[
                  AppStyles.restyled(AppStyles.heading1Bold(theme), { color: 0xffffd54f }),
                  styles.centre,
                ]}
              >
                {s.congratulations}
              </Text>
              <View style={styles.win} testID="reward-win">
                <Text
                  style={[AppStyles.restyled(AppStyles.heading1Bold(theme), white), styles.centre]}
                >
                  {s.youWon}
                </Text>
                <Text
                  style={[AppStyles.restyled(AppStyles.heading0Bold(theme), white), styles.centre]}
                  testID="reward-amount"
                >
                  {resultText}
                </Text>
                <Text
                  style={[
                    AppStyles.restyled(AppStyles.heading2Medium(theme), white),
                    styles.centre,
                  ]}
                >
                  {s.walletCashback}
                </Text>
              </View>
            </>
          ) : (
            <>
              <View style={styles.line} />
              <Text
                style={[AppStyles.heading0BoldDarkBackground(theme), styles.centre, styles.result]}
                testID="reward-result"
              >
                {pending ? s.spinRewardPending : resultText}
              </Text>
            </>
          )}
          <View style={styles.comeBackBox}>
            <ComeBack nextSpinTime={nextSpinTime} clock={clock} />
          </View>
        </View>
      </ImageBackground>
      <View style={{ height: 12 }} />
      <Text style={[AppStyles.bodyTextLarge(theme), styles.centre]}>
        {s.hurryUpAndGetDiwaliDiscounts}
      </Text>
      {showValidity ? (
        <>
          <View style={{ height: 8 }} />
          <Text style={[AppStyles.bodyTextLarge(theme), styles.centre]} testID="reward-validity">
            {validity}
          </Text>
        </>
      ) : null}
      <View style={{ height: showValidity ? 16 : 8 }} testID="reward-gap" />
      <View style={styles.buttons}>
        {confirmed ? (
          <ShareButton
            analytics={{
              // The share button reports a plain name and params, which are wrapped here in the
              // event class the service is given. In `textProvider` the flag's content is awaited
              // before `S.current` is read, so the text uses the strings current when the fetch
              // settles, not those of the last render.
              sendEvent: (event) =>
                analytics.sendEvent(new AnalyticsEvent(event.name, event.params)),
            }}
            analyticsParams={{ source }}
            textProvider={async () =>
              rewardShareText(
                rewardAmount,
                await flags.fetchSpinWheelCashbackShareContent(),
                S.current,
              )
            }
          />
        ) : null}
        <Button mode="contained" onPress={orderNow} testID="reward-order-now">
          {s.orderNow}
        </Button>
      </View>
    </View>
  );
}

/**
 * `column` spreads its three children over the height of `square`: heading, win and countdown box,
 * or `line`, result and countdown box. The 1-high `line` stands in for the heading; without it the
 * result would move to the top edge. `overflow: 'hidden'` on `square` clips the picture and the
 * confetti to the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#ffffff',
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
  },
  close: { alignSelf: 'flex-end', padding: 4 },
  square: { width: 272, height: 272, borderRadius: 12, overflow: 'hidden' },
  column: { flex: 1, justifyContent: 'space-between', alignItems: 'stretch', paddingVertical: 16 },
  centre: { textAlign: 'center' },
  win: { marginBottom: 16, alignItems: 'center' },
  line: { height: 1 },
  result: { marginVertical: 52 },
  comeBackBox: {
    alignSelf: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  comeBack: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', gap: 8 },
});
