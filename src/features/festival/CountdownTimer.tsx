import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ArgbColor } from '@/core/ColorExtension';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** What the countdown reads the time from (milliseconds since the epoch). */
export type Clock = () => number;

const BLACK: ArgbColor = 0xff000000;
const TICK_MS = 1000;

const twoDigits = (value: number) => String(value).padStart(2, '0');
const mod = (value: number, by: number) => ((value % by) + by) % by;

/** The whole seconds from `nowMs` to `targetSeconds` (seconds since the epoch), toward zero. */
export function secondsLeft(targetSeconds: number, nowMs: number): number {
  return Math.trunc((targetSeconds * 1000 - nowMs) / 1000) || 0;
}

/**
 * The time left as "HH:MM:SS", hours wrapping at 24; null once nothing is left, so a passed
 * target never shows wrapped values.
 */
export function countdownText(totalSeconds: number): string | null {
  if (totalSeconds <= 0) return null;
  const seconds = mod(totalSeconds, 60);
  const minutes = mod(Math.floor(totalSeconds / 60), 60);
  const hours = mod(Math.floor(totalSeconds / 3600), 24);
  return [hours, minutes, seconds].map(twoDigits).join(':');
}

export interface CountdownTimerProps {
  /** Seconds since the epoch. */
  nextSpinTime: number;
  textColor?: ArgbColor;
  clock?: Clock;
}

/** The time left until a moment, ticking each second; nothing once the moment has passed. */
export function CountdownTimer(props: CountdownTimerProps) {
  // A new moment starts a countdown of its own.
  return <Countdown key={props.nextSpinTime} {...props} />;
}

function Countdown({ nextSpinTime, textColor = BLACK, clock = Date.now }: CountdownTimerProps) {
  const theme = useAppTheme();
  const [left, setLeft] = useState(() => secondsLeft(nextSpinTime, clock()));
  const running = left > 0;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setLeft(secondsLeft(nextSpinTime, clock())), TICK_MS);
    return () => clearInterval(timer);
  }, [nextSpinTime, clock, running]);
  const text = countdownText(left);
  if (text === null) return null;
  return (
    <Text
      style={[
        AppStyles.restyled(AppStyles.bodyTextGreySmall(theme), { color: textColor }),
        styles.text,
      ]}
      testID="countdown-timer"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontVariant: ['tabular-nums'] },
});
