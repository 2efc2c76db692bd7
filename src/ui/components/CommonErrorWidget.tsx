import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useS } from '@/i18n';

import { useFailureRecovery } from './failureRecovery';

export interface CommonErrorWidgetProps {
  message: string;
  /** A heading over the message. */
  title?: string;
  /**
   * Asks again; with it the message stands over a Try Again button, and the page reads again by
   * itself (`useFailureRecovery`). A promise answered tells when that read is over.
   */
  onRetry?: () => unknown;
  /** A failure inside a page that still shows the rest: a box, not the whole body. */
  inline?: boolean;
  /** The button's words where the page names it otherwise. */
  retryLabel?: string;
  testID?: string;
  retryTestID?: string;
}

/**
 * A screen's error state: the message, centred, and Try Again where the screen can ask again.
 * A failure is told to a screen reader once, as it appears (an assertive alert); the same failure
 * read again by itself is not told again.
 */
export function CommonErrorWidget({
  message,
  title,
  onRetry,
  inline = false,
  retryLabel,
  testID = 'common-error',
  retryTestID = 'common-error-retry',
}: CommonErrorWidgetProps) {
  const s = useS();
  // Two failures on one page (a section's and the summary's) are each their own.
  const { retry, announce } = useFailureRecovery(`${testID}\n${message}`, onRetry);
  const told = title ? `${title}\n${message}` : message;
  useEffect(() => {
    if (announce && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(told);
    // Once, as the failure appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const texts = (
    <>
      {title ? (
        <Text variant="titleLarge" style={styles.text}>
          {title}
        </Text>
      ) : null}
      <Text style={styles.text}>{message}</Text>
    </>
  );
  return (
    <View style={inline ? styles.inline : styles.center} testID={testID}>
      <View
        role={announce ? 'alert' : undefined}
        aria-live={announce ? 'assertive' : 'off'}
        style={styles.texts}
        testID={`${testID}-message`}
      >
        {texts}
      </View>
      {onRetry ? (
        <Button
          mode={inline ? 'outlined' : 'contained'}
          compact={inline}
          icon="refresh"
          onPress={retry}
          testID={retryTestID}
        >
          {retryLabel ?? s.paging_try_again}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  inline: { alignItems: 'center', gap: 8, padding: 16 },
  texts: { alignItems: 'center', gap: 12 },
  text: { textAlign: 'center' },
});
