/*
 * Lays out the inside of the spin dialog and holds no state of its own. One value worked out from
 * the model, whether the wheel is blocked, decides three things together: whether the wheel takes
 * taps, whether a text lies over it, and whether the countdown or the tap hint stands below. The
 * spin itself runs in `SpinWheel`, which reports back through the two callbacks that are passed
 * straight on to it.
 */
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { SpinwheelModel } from '@/api/models/page/SpinwheelModel';
import { useS } from '@/i18n';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { assetSource, type AssetPath } from '@/ui/assets/AppAssets';
import { SvgImage } from '@/ui/components/SvgImage';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { CountdownTimer, type Clock } from './CountdownTimer';
import { isWheelBlocked } from './rewardTexts';
import type { RewardClaim } from './SetSpinwheelRewardRepository';
import { SpinWheel } from './SpinWheel';

/**
 * Each picture goes with the two edges it is pinned to. The path is also the React key of its
 * image, so no path may appear twice.
 */
const CORNERS: readonly [AssetPath, object][] = [
  ['assets/images/top-left-decoration.png', { top: 0, left: 0 }],
  ['assets/images/top-right-decoration.png', { top: 0, right: 0 }],
  ['assets/images/bottom-left-decoration.png', { bottom: 0, left: 0 }],
  ['assets/images/bottom-right-decoration.png', { bottom: 0, right: 0 }],
];

/**
 * One spin reports twice: `onSpin` at the tap, before the reward is handed over, and
 * `onSpinStarted` with the claim afterwards. The second call does not come if the wheel was
 * unmounted in between.
 */
export interface SpinwheelDialogContentProps {
  model: SpinwheelModel;
  onSpin: () => void;
  onSpinStarted: (claim: RewardClaim) => void;
  close: () => void;
  /**
   * Reaches the countdown only, so it has no effect while the wheel can be spun.
   */
  clock?: Clock;
}

/**
 * The wheel view: garlands in the corners, the title, the wheel and "Tap on Spin"; a wheel with
 * nothing on offer (or nothing to stop on) is blocked, with the flag's text over it and the
 * countdown to the next spin below.
 */
export function SpinwheelDialogContent({
  model,
  onSpin,
  onSpinStarted,
  close,
  clock,
}: SpinwheelDialogContentProps) {
  const s = useS();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const blocked = isWheelBlocked(model);
  // Without the flag's text there is nothing to say over the wheel: no empty band is drawn.
  const blockedText = ConfigCatUtil.instance.spinWheelBlockedDeeplinkText;
  // The wheel is a square sized by the window's width alone: at 390 wide its side is 260, inside a
  // box of 358 that leaves 326 between its paddings.
  const side = (width * 2) / 3;
  // The garlands come before the column, so the title and the wheel are painted over them where
  // they meet.
  return (
    <View
      style={[styles.box, { width: width - 32, height: (height * 4) / 7 }]}
      testID="spin-dialog"
    >
      {CORNERS.map(([path, place]) => (
        <Image key={path} source={assetSource(path)} style={[styles.corner, place]} />
      ))}
      <View style={styles.column}>
        <View>
          <Pressable
            onPress={close}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={s.close}
            testID="spin-close"
          >
            <SvgImage path="assets/icons/close.svg" width={28} height={28} color={0xff000000} />
          </Pressable>
          <Text style={[AppStyles.heading0Bold(theme), styles.centre]}>{s.spinAndWinCashback}</Text>
        </View>
        <View style={[styles.wheel, { width: side, height: side }]}>
          <SpinWheel
            model={model}
            onSpin={onSpin}
            onSpinStarted={onSpinStarted}
            blocked={blocked}
            size={side}
          />
          {blocked && blockedText !== '' ? (
            <View style={styles.blocked} pointerEvents="none" testID="spin-blocked">
              <Text style={[AppStyles.heading2Medium(theme), styles.centre]}>{blockedText}</Text>
            </View>
          ) : null}
        </View>
        {blocked ? (
          <View style={styles.countdown}>
            <CountdownTimer nextSpinTime={model.nextSpinTime} clock={clock} />
          </View>
        ) : (
          <Text style={[AppStyles.bodyTextLarge(theme), styles.tap]}>{s.tapOnSpinToWin}</Text>
        )}
      </View>
    </View>
  );
}

/**
 * `blocked` has no top or bottom: it spans the wheel's width and is centred in height by `wheel`,
 * without taking room in the layout.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: '#fff8e1', borderRadius: 16, overflow: 'hidden' },
  corner: { position: 'absolute', width: 72, height: 72 },
  column: { flex: 1, justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  close: { alignSelf: 'flex-end', padding: 4 },
  centre: { textAlign: 'center' },
  wheel: { alignItems: 'center', justifyContent: 'center' },
  blocked: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  countdown: { alignSelf: 'stretch', alignItems: 'center' },
  tap: { alignSelf: 'stretch', textAlign: 'left' },
});
