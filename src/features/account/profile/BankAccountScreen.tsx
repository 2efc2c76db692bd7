/*
 * Shows the bank details held in the user's profile, or an empty state with a button to add them;
 * both views lead to the same edit form. An effect reads the profile through the shared view model
 * and stores the outcome in a single ProfileRead value, from which the builder picks the error,
 * details or empty view. Focus, the busy flag and a retry counter are what start a new read.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { failureText } from '@/api/failureText';
import type { UserModel } from '@/api/models/UserModel';
import { devLog } from '@/core/devLog';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { CoveredContent } from '@/ui/modal/CoveredContent';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppStyles } from '@/ui/theme/AppStyles';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { EditProfileViewModel } from '../EditProfileViewModel';
import { hasBankAccount } from './profileForm';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';

/**
 * The user exists only in the done state, so the compiler makes code check the state before using
 * it. A failed read is kept apart from a profile without an account, because the two lead to
 * different views.
 */
type ProfileRead = { state: 'waiting' } | { state: 'done'; user: UserModel } | { state: 'failed' };

/** The bank account the profile holds, or the invitation to add one. */
export function BankAccountScreen() {
  const s = useS();
  return <MainTemplate title={s.bank_account} body={<BankAccountWidget />} />;
}

/**
 * Reads the profile whenever the page is on top and the shared view model is idle, so a save
 * made on the form above shows here when it closes; until the first answer the empty state
 * shows dimmed, later reads keep the last answer until theirs comes.
 */
export function BankAccountWidget() {
  const s = useS();
  const theme = useAppTheme();
  const viewModel = useProvided(EditProfileViewModel);
  // Also a dependency of the effect below: when a save turns it true and then false again, the
  // second change starts a fresh read.
  const busy = useNotifier(viewModel).busy;
  const focused = useIsFocused();
  const [read, setRead] = useState<ProfileRead>({ state: 'waiting' });
  // Its value is never shown. Raising it, say from 0 to 1, reruns the effect when focus and busy
  // have not changed.
  const [reads, setReads] = useState(0);

  useEffect(() => {
    // A skipped run leaves the last answer in place. Nothing needs to be queued, since gaining
    // focus or going idle changes a dependency and runs the effect again.
    if (!focused || busy) return;
    // Belongs to this run of the effect alone. The cleanup turns it false before the next run and
    // on unmount, so a late answer cannot overwrite a newer one. If focus is lost during a read,
    // that answer is dropped and the return of focus reads again.
    let live = true;
    viewModel
      .getUserProfile()
      .then((user) => {
        if (live) setRead({ state: 'done', user });
      })
      .catch((error: unknown) => {
        devLog(`Profile not loaded: ${failureText(error)}`);
        // This also replaces an account already on show: a later read that fails moves the page
        // from the details to the error view.
        if (live) setRead({ state: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [viewModel, focused, busy, reads]);

  return (
    <AppConsumer
      viewModel={viewModel}
      builder={() => {
        // A profile that could not be read tells nothing of the bank account: no invitation.
        if (read.state === 'failed') {
          return (
            <CommonErrorWidget
              message={s.something_wrong}
              onRetry={() => {
                // Going back to waiting takes the error view away at once; the raised counter then
                // starts the read itself.
                setRead({ state: 'waiting' });
                setReads((n) => n + 1);
              }}
            />
          );
        }
        // Waiting and a profile without an account both fall through to the empty view below, and
        // differ there only in the layer that covers it.
        if (read.state === 'done' && hasBankAccount(read.user)) {
          const user = read.user;
          // Pairs of label and value in display order; a null value is shown as empty text. The
          // labels double as React keys, so they must differ from one another in each language.
          const rows: [string, string | null][] = [
            [s.account_holder_name, user.accountHolderName],
            [s.account_bank_name, user.accountBankName],
            [s.account_number, user.accountNumber],
            [s.account_ifsc, user.accountIfsc],
            [s.account_pan_card, user.panCard],
          ];
          return (
            <ScrollView contentContainerStyle={styles.content} testID="bank-account-details">
              {rows.map(([label, value]) => (
                <View key={label} style={styles.row}>
                  <Text style={AppStyles.bodyTextGreyMedium(theme)}>{label}</Text>
                  <Text style={[AppStyles.bodyTextLarge(theme), styles.value]}>{value ?? ''}</Text>
                </View>
              ))}
              <Button
                mode="contained"
                style={styles.button}
                testID="bank-update"
                onPress={() =>
                  void NavigationManager.push('EditBankAccountScreen', { isAdd: false })
                }
              >
                {s.btn_update}
              </Button>
            </ScrollView>
          );
        }
        // The dimming layer comes after the content, so it is drawn over it, and its absolute
        // position keeps the content from moving when it goes.
        return (
          <View style={styles.page}>
            {/* Out of reach while the read's layer covers it. */}
            <CoveredContent covered={read.state === 'waiting'} style={styles.page}>
              <View style={styles.empty} testID="bank-account-empty">
                <ImageWidget path="assets/images/bank.png" width={120} height={120} />
                <Text style={[AppStyles.bodyTextLarge(theme), styles.centred]}>
                  {s.empty_bank_title}
                </Text>
                <Text style={[AppStyles.bodyTextGreySmall(theme), styles.centred]}>
                  {s.empty_bank_desc}
                </Text>
              </View>
              <Button
                mode="contained"
                style={styles.button}
                testID="bank-add"
                onPress={() =>
                  void NavigationManager.push('EditBankAccountScreen', { isAdd: true })
                }
              >
                {s.add_bank}
              </Button>
            </CoveredContent>
            {read.state === 'waiting' ? (
              <View style={styles.dim} testID="bank-account-waiting">
                <ProgressIndicator size="small" />
              </View>
            ) : null}
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
  },
  value: { flexShrink: 1, marginLeft: 16, textAlign: 'right' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  button: { margin: 16 },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
