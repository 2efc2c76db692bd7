import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { SpinwheelModel } from '@/api/models/page/SpinwheelModel';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';

import { lazyComponent } from '@/ui/lazyComponent';

import type { WheelItem } from './PrizeWheel';
import { spinStopOf } from './rewardTexts';
import type { RewardClaim } from './SetSpinwheelRewardRepository';
import { SetSpinwheelRewardViewModel } from './SetSpinwheelRewardViewModel';

/** The wheel's drawing brings the animation library; the web build fetches it with the dialog. */
const PrizeWheel = lazyComponent(
  () => import('./PrizeWheel').then((module) => module.PrizeWheel),
  ({ size }) => <View style={{ width: size, height: size }} />,
);

export interface SpinWheelProps {
  model: SpinwheelModel;
  onSpin: () => void;
  /** Told once the reward is handed to the gateway and the wheel starts turning. */
  onSpinStarted: (claim: RewardClaim) => void;
  blocked: boolean;
  size: number;
}

/** The wheel and its one spin: the reward goes to the gateway and the wheel turns to it. */
export function SpinWheel({ model, onSpin, onSpinStarted, blocked, size }: SpinWheelProps) {
  const s = useS();
  const analytics = useProvided(IAnalyticsServiceToken);
  const viewModel = useProvided(SetSpinwheelRewardViewModel);
  const [selected, setSelected] = useState<number | null>(null);
  // One spin per dialog: set on the first tap, before anything is awaited.
  const spun = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const items: WheelItem[] = model.spinTheWheel.map((section) => ({
    label: section.amount !== 0 ? `${s.rs}${section.text.replace(/^₹/, '')}` : section.text,
    color: section.color,
  }));

  const tap = async () => {
    const stop = spinStopOf(model);
    if (spun.current || stop === null) return;
    spun.current = true;
    analytics
      .sendEvent(new AnalyticsEvent('spin_wheel_click'))
      .catch((error: unknown) => devLog(`"spin_wheel_click" was not sent: ${String(error)}`));
    onSpin();
    let claim: RewardClaim;
    try {
      claim = await viewModel.setReward(stop.zeroAmount, stop.rewardId);
    } catch (error) {
      devLog(`The reward was not handed over: ${String(error)}`);
      claim = { answer: Promise.resolve('unanswered') };
    }
    if (!mounted.current) return;
    setSelected(stop.topItem);
    onSpinStarted(claim);
  };

  return (
    <Pressable
      onPress={blocked ? undefined : () => void tap()}
      disabled={blocked}
      accessibilityRole="button"
      // Named by the prizes it shows too, in the order they are drawn.
      accessibilityLabel={s.spin_the_wheel_prizes(items.map((item) => item.label).join(', '))}
      testID="spin-wheel"
    >
      <PrizeWheel items={items} selected={selected} size={size} />
    </Pressable>
  );
}
