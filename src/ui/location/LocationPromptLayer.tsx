import { useEffect } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { ChangeNotifier } from '@/core/notifiers/ChangeNotifier';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { S } from '@/i18n';
import { ProgressIndicator } from '@/ui/components/CenterProgress';
import { BackButtonToken } from '@/platform/platformServices';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { ModalFrame } from '@/ui/modal/ModalFrame';
import { useIsTopPage } from '@/ui/navigation/useIsTopPage';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import type { LocationPromptChoice, LocationPromptPresenter } from './LocationCapture';
import { AppPressable } from '@/ui/components/AppPressable';

type Shown =
  | { kind: 'prompt'; choose: (choice: LocationPromptChoice) => void }
  | { kind: 'progress' }
  | { kind: 'error'; close: () => void }
  | null;

/** What the capture shows over its page, one thing at a time. */
export class LocationPromptController extends ChangeNotifier implements LocationPromptPresenter {
  shown: Shown = null;

  private show(next: Shown): void {
    this.shown = next;
    this.notifyListeners();
  }

  showPrompt(): Promise<LocationPromptChoice> {
    return new Promise((resolve) => {
      this.show({
        kind: 'prompt',
        choose: (choice) => {
          this.show(null);
          resolve(choice);
        },
      });
    });
  }

  showProgress(): void {
    this.show({ kind: 'progress' });
  }

  hideProgress(): void {
    if (this.shown?.kind === 'progress') this.show(null);
  }

  showFetchError(): Promise<void> {
    return new Promise((resolve) => {
      this.show({
        kind: 'error',
        close: () => {
          this.show(null);
          resolve();
        },
      });
    });
  }
}

/** The small box shown while the position is read: a spinner above "Fetching Location". */
export function LocationProgressBox() {
  return (
    <View style={styles.progressBox} testID="location-progress">
      <ProgressIndicator />
      <View style={styles.progressGap} />
      <Text style={styles.centred}>{S.current.fetchingLocation}</Text>
    </View>
  );
}

/**
 * Shows the capture's prompt, progress and error over the page, each in the app's modal frame.
 * A tap outside does not close the prompt or the progress; the error closes on a tap outside,
 * Escape and the back button, as on its button. Texts follow `S.current`.
 */
export function LocationPromptLayer({ controller }: { controller: LocationPromptController }) {
  const { shown } = useNotifier(controller);
  const backButton = useProvided(BackButtonToken);
  // A page opened over the capture's page covers what it shows, and takes the back button.
  const onTop = useIsTopPage();
  const close = shown?.kind === 'error' ? shown.close : null;
  // The error closes on the back button; the prompt and the progress leave it to the page.
  useEffect(() => {
    if (close === null || !onTop) return;
    return backButton.addHandler(() => {
      close();
      return true;
    });
  }, [backButton, close, onTop]);
  if (shown === null) return null;
  const s = S.current;
  const label =
    shown.kind === 'prompt'
      ? s.locationPermissionOff
      : shown.kind === 'progress'
        ? s.fetchingLocation
        : s.server_error;
  // Above the page, its sheets and dialogs, as the system's own prompt would be; the window is
  // the named modal dialog, the frame inside it keeps focus and keys.
  const windowProps = { 'aria-label': label };
  return (
    <Modal
      transparent
      visible={onTop}
      animationType={animation(shown.kind)}
      onRequestClose={close ?? ignore}
      {...windowProps}
    >
      <ModalFrame label={label} bare above style={StyleSheet.absoluteFill}>
        <ShownLayer shown={shown} />
      </ModalFrame>
    </Modal>
  );
}

/**
 * The web's modal window is a named dialog only once its opening animation has reported its end,
 * which a covered or quickly re-shown prompt may never do: there it opens without one.
 */
function animation(kind: string): 'slide' | 'fade' | 'none' {
  if (Platform.OS === 'web') return 'none';
  return kind === 'prompt' ? 'slide' : 'fade';
}

// A prompt that neither a tap outside nor the back button closes.
const ignore = () => {};

function ShownLayer({ shown }: { shown: NonNullable<Shown> }) {
  const theme = useAppTheme();
  const s = S.current;

  if (shown.kind === 'prompt') {
    return (
      <View style={styles.sheetBackdrop}>
        <View style={styles.sheet} testID="location-prompt">
          <View style={styles.image}>
            <ImageWidget path="assets/images/img_map_location.png" />
          </View>
          <Text style={[AppStyles.heading2Bold(theme), styles.centred]}>
            {s.locationPermissionOff}
          </Text>
          <Text style={[AppStyles.bodyTextLarge(theme), styles.centred]}>
            {s.deliveryLocationRequireMessage}
          </Text>
          <Button mode="contained" style={styles.allow} onPress={() => shown.choose('allow')}>
            {s.allow}
          </Button>
          <Button mode="text" onPress={() => shown.choose('skip')}>
            {s.txt_skip}
          </Button>
        </View>
      </View>
    );
  }

  if (shown.kind === 'progress') {
    return (
      <View style={styles.dialogBackdrop}>
        <LocationProgressBox />
      </View>
    );
  }

  // The alert dialog: a tap outside closes it as its button does.
  return (
    <View style={styles.dialogBackdrop}>
      <AppPressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        aria-hidden
        onPress={shown.close}
        testID="location-error-backdrop"
      />
      <Surface style={styles.alert} elevation={3} testID="location-error">
        <Text style={AppStyles.heading1Medium(theme)}>{s.server_error}</Text>
        <Text style={[AppStyles.bodyTextLarge(theme), styles.alertContent]}>
          {s.couldNotFetchLocation}
        </Text>
        <View style={styles.alertActions}>
          <Button mode="text" onPress={shown.close}>
            {s.ok}
          </Button>
        </View>
      </Surface>
    </View>
  );
}

const WHITE = rnColor(AppPalette.white);
const BACKDROP = rnColor(0x8a000000);

const styles = StyleSheet.create({
  sheetBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    backgroundColor: BACKDROP,
  },
  sheet: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    gap: 16,
  },
  image: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  allow: { alignSelf: 'stretch' },
  dialogBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BACKDROP,
  },
  progressBox: {
    width: 100,
    height: 100,
    borderRadius: 12,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressGap: { height: 12 },
  alert: {
    backgroundColor: WHITE,
    borderRadius: 4,
    marginHorizontal: 40,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 8,
    maxWidth: 560,
    alignSelf: 'center',
  },
  alertContent: { marginTop: 20 },
  alertActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
});
