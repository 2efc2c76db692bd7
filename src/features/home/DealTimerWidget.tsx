import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/i18n';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

/** What the timer reads the time from; the app's clock unless a test gives its own. */
export type Clock = () => number;

/** Today's deals end at 23:59:00 local time (milliseconds since the epoch). */
export function dealEndOf(nowMs: number): number {
  const now = new Date(nowMs);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 0, 0).getTime();
}

const twoDigits = (value: number) => (value > 9 ? String(value) : `0${value}`);

/** The time left as "13:59:00"; "0:0:0" once less than a second is left. */
export function countdownText(endMs: number, nowMs: number): string {
  const seconds = Math.floor((endMs - nowMs) / 1000);
  if (seconds < 1) return '0:0:0';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}

/** Ticks every second until the end, then stops. */
function Countdown({ end, clock }: { end: number; clock: Clock }) {
  const theme = useAppTheme();
  const [now, setNow] = useState(clock);
  const over = Math.floor((end - now) / 1000) < 1;
  useEffect(() => {
    if (over) return;
    const timer = setInterval(() => setNow(clock()), 1000);
    return () => clearInterval(timer);
  }, [over, clock]);
  return (
    <Text
      style={AppStyles.restyled(AppStyles.tagText(theme), { color: 0xffff0000, weight: 700 })}
      testID="deal-countdown"
    >
      {countdownText(end, now)}
    </Text>
  );
}

/**
 * "Limited time deals" and the countdown to 23:59 today. The end is computed at every render of
 * the timer; a render after midnight counts down to the new day's end.
 */
export function DealTimerWidget({ clock = Date.now }: { clock?: Clock }) {
  const s = useS();
  const theme = useAppTheme();
  const end = dealEndOf(clock());
  return (
    <View style={styles.row} testID="deal-timer">
      <Text style={AppStyles.heading2NormalAlt(theme)}>{s.limited_time_deals}</Text>
      <View style={styles.flex} />
      <ImageWidget path="assets/icons/ic_clock.png" width={16} height={16} style={styles.clock} />
      <Countdown key={end} end={end} clock={clock} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  flex: { flex: 1 },
  clock: { marginRight: 4 },
});
