import { useCallback, useEffect, useRef, useState } from 'react';

import { useS } from '@/i18n';
import type { SpinDialogProps } from '@/features/home';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

import type { Clock } from './CountdownTimer';
import { RewardDialogComponent } from './RewardDialogComponent';
import { rewardResultOf } from './rewardTexts';
import type { RewardAnswer, RewardClaim } from './SetSpinwheelRewardRepository';
import { SpinwheelDialogContent } from './SpinwheelDialogContent';

/** From the tap to the reward view; the wheel's 5 s spin and the gateway's answer fit in it. */
export const REWARD_VIEW_DELAY_MS = 6000;
export const REWARD_SOURCE = 'DIWALI_WHEEL_CASHBACK';

/**
 * The spin-wheel dialog: the wheel, then, 6 s after the spin, the reward view. Closing the dialog
 * before then cancels the switch.
 */
export function DiwaliDialogWidget({
  model,
  onSpin,
  close,
  clock,
}: SpinDialogProps & { clock?: Clock }) {
  const s = useS();
  const [showWheel, setShowWheel] = useState(true);
  const [answer, setAnswer] = useState<RewardAnswer | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const onSpinStarted = useCallback((claim: RewardClaim) => {
    timer.current = setTimeout(() => {
      timer.current = null;
      setShowWheel(false);
    }, REWARD_VIEW_DELAY_MS);
    void claim.answer.then((settled) => {
      if (alive.current) setAnswer(settled);
    });
  }, []);

  if (showWheel) {
    return (
      <SpinwheelDialogContent
        model={model}
        onSpin={onSpin}
        onSpinStarted={onSpinStarted}
        close={close}
        clock={clock}
      />
    );
  }
  const result = rewardResultOf(model, s);
  return (
    <RewardDialogComponent
      resultText={result.text}
      nextSpinTime={model.nextSpinTime}
      rewardAmount={result.amount}
      won={result.won}
      source={REWARD_SOURCE}
      flags={ConfigCatUtil.instance}
      answer={answer}
      close={close}
      onOrderNow={() => {
        // Dialogs draw above every page: the sale page opens in the dialog's place.
        close();
        void NavigationManager.push('SpecialOffersPage', undefined);
      }}
      clock={clock}
    />
  );
}
