import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import type { ArgbColor } from '@/core/ColorExtension';
import { ValueNotifier } from '@/core/notifiers/ValueNotifier';
import { S } from '@/i18n';
import { AppFonts } from '@/ui/theme/AppFonts';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

const SHOW_MS = 2300;
const LONG_SHOW_MS = 5000;
const FADE_MS = 250;

interface Toast {
  id: number;
  text: string;
  long: boolean;
  backgroundColor: ArgbColor | null;
  textColor: ArgbColor | null;
  atBottom: boolean;
  error: boolean;
}

export interface ToastOptions {
  /** 5 s instead of 2.3 s. */
  long?: boolean;
  /** The toast's own colours; white on black when left out. */
  backgroundColor?: ArgbColor;
  textColor?: ArgbColor;
  /** At the bottom, where a snack bar shows, in text of size 16; centred when left out. */
  atBottom?: boolean;
  /**
   * A failure, announced at once; any other toast is announced when the reader is free. Left
   * out, a toast on the error red or with a common failure text is a failure.
   */
  error?: boolean;
}

/** A shown or waiting toast. */
export interface ToastHandle {
  /** Takes the toast away, on screen or still waiting. */
  cancel(): void;
}

// The waiting toasts, first one on screen; kept outside the host so none is lost before it mounts.
const queue = new ValueNotifier<readonly Toast[]>([]);
let nextId = 1;

/** Shows a toast over the app. A new toast waits for the one on screen; none is dropped. */
export function showToast(message: string, options: ToastOptions = {}): ToastHandle {
  const id = nextId++;
  queue.value = [
    ...queue.value,
    {
      id,
      text: message,
      long: options.long ?? false,
      backgroundColor: options.backgroundColor ?? null,
      textColor: options.textColor ?? null,
      atBottom: options.atBottom ?? false,
      error: options.error ?? isFailure(message, options.backgroundColor),
    },
  ];
  return {
    cancel: () => {
      if (queue.value.some((toast) => toast.id === id)) {
        queue.value = queue.value.filter((toast) => toast.id !== id);
      }
    },
  };
}

/** The failure toasts of many pages that set no colour of their own. */
function isFailure(message: string, background: ArgbColor | undefined): boolean {
  if (background === AppPalette.error) return true;
  const s = S.current;
  return [s.something_went_wrong_error, s.no_internet_txt, s.error_api_failed].includes(message);
}

/** Takes every toast away, on screen or waiting (a test starting afresh). */
export function clearToasts(): void {
  queue.value = [];
}

/**
 * The app's one toast host: centred, white on black, shown 2.3 s each (5 s when long), one after
 * another.
 */
export function ToastHost({ children }: { children?: ReactNode }) {
  const waiting = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  const [opacity] = useState(() => new Animated.Value(0));
  const current = waiting[0];
  const currentId = current?.id;
  const showMs = current?.long ? LONG_SHOW_MS : SHOW_MS;

  // A device's screen reader is told each toast as it shows; the web build's live regions below.
  const announced = current === undefined ? null : { text: current.text, error: current.error };
  useEffect(() => {
    if (announced === null || Platform.OS === 'web') return;
    if (Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibilityWithOptions(announced.text, {
        queue: !announced.error,
      });
    } else AccessibilityInfo.announceForAccessibility(announced.text);
    // Once per toast shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentId]);

  useEffect(() => {
    if (currentId === undefined) return;
    const useNativeDriver = USE_NATIVE_DRIVER;
    const show = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver }),
      Animated.delay(showMs),
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver }),
    ]);
    const timer = setTimeout(
      () => {
        queue.value = queue.value.slice(1);
      },
      showMs + 2 * FADE_MS,
    );
    show.start();
    return () => {
      clearTimeout(timer);
      show.stop();
    };
  }, [currentId, showMs, opacity]);

  // Both overlays are in the page before a toast comes: on the web each is a live region, and a
  // region drawn with its text may not be read. Each toast is a new node, so the same text twice
  // is told twice. A region is a band as tall as its toast, none while empty, so it never lies
  // over the page between toasts.
  const overlay = (error: boolean) => (
    <View
      pointerEvents="none"
      style={[styles.overlay, current?.atBottom ? styles.bottom : null]}
      {...(Platform.OS === 'web'
        ? error
          ? { role: 'alert' as const, 'aria-live': 'assertive' as const }
          : { role: 'status' as const, 'aria-live': 'polite' as const }
        : {})}
      testID={error ? 'toast-alert' : 'toast-status'}
    >
      {current !== undefined && current.error === error ? (
        <Animated.View
          key={current.id}
          style={[
            styles.toast,
            current.backgroundColor !== null && {
              backgroundColor: rnColor(current.backgroundColor),
            },
            { opacity },
          ]}
        >
          <Text
            style={[
              styles.text,
              current.textColor !== null && { color: rnColor(current.textColor) },
              current.atBottom && styles.snackText,
            ]}
          >
            {current.text}
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
  return (
    <View style={styles.host}>
      {children}
      {overlay(true)}
      {overlay(false)}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: '50%',
    left: 0,
    right: 0,
    alignItems: 'center',
    transform: [{ translateY: '-50%' }],
  },
  toast: {
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    borderRadius: 10,
    paddingHorizontal: 24,
    paddingVertical: 12,
    marginHorizontal: 32,
  },
  // The app's face: the platform's own may draw no Devanagari (a Hindi toast in boxes).
  text: {
    color: '#FFFFFF',
    fontSize: 15,
    textAlign: 'center',
    fontFamily: AppFonts.familyFor(400),
  },
  bottom: { top: undefined, bottom: 24, transform: [] },
  snackText: { fontSize: 16 },
});
