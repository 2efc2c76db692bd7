import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecordingLocalNotifications } from '@/platform/push/LocalNotifications';
import { AppFonts } from '@/ui/theme/AppFonts';

/** How long a notification stays on the tray. */
const SHOW_MS = 8000;

/**
 * The web build's and the tests' stand-in for the system's notification tray: the latest
 * notification the app posted, at the top of the screen, for a few seconds; a tap on it is the
 * notification's tap.
 */
export function LocalNotificationTray({
  notifications,
}: {
  notifications: RecordingLocalNotifications;
}) {
  const [index, setIndex] = useState<number | null>(null);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const remove = notifications.onShown(() => {
      if (timer) clearTimeout(timer);
      setIndex(notifications.shown.length - 1);
      timer = setTimeout(() => setIndex(null), SHOW_MS);
    });
    return () => {
      remove();
      if (timer) clearTimeout(timer);
    };
  }, [notifications]);

  const shown = index === null ? undefined : notifications.shown[index];
  if (index === null || !shown) return null;
  return (
    <View pointerEvents="box-none" style={styles.tray}>
      <Pressable
        accessibilityRole="button"
        testID="local-notification"
        onPress={() => {
          setIndex(null);
          notifications.tap(index);
        }}
        style={styles.card}
      >
        {shown.title ? <Text style={styles.title}>{shown.title}</Text> : null}
        {shown.body ? <Text style={styles.body}>{shown.body}</Text> : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tray: { position: 'absolute', top: 8, left: 8, right: 8, alignItems: 'center', zIndex: 1000 },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  title: { fontFamily: AppFonts.familyFor(700), fontWeight: '700', fontSize: 14, color: '#1f2937' },
  body: { fontFamily: AppFonts.familyFor(400), fontSize: 13, color: '#4b5563', marginTop: 2 },
});
