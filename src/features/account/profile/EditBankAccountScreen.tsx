import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { TextInputFormatterUtils } from '@/core/text/TextInputFormatterUtils';
import { S, useS } from '@/i18n';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { useBackClosesPage } from '@/ui/navigation/useBackClosesPage';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { showToast } from '@/ui/toast/ToastHost';

import { EditProfileViewModel } from '../EditProfileViewModel';
import { FormField } from './FormField';
import {
  bankFieldsOf,
  EMPTY_BANK_FIELDS,
  validateBank,
  type BankErrors,
  type BankFields,
} from './profileForm';

export interface EditBankAccountParams {
  /** Opened to add an account (true) or to edit the one held (false). */
  isAdd: boolean;
}

export function EditBankAccountScreen() {
  const s = useS();
  const { isAdd } = useRoute().params as EditBankAccountParams;
  useBackClosesPage();
  return (
    <MainTemplate
      title={isAdd ? s.add_bank_account : s.edit_bank_account}
      body={<EditBankAccountWidget />}
    />
  );
}

/**
 * The bank form. It fills from the profile once, when it opens, so nothing typed is ever
 * replaced; it closes after a save the server answered with a text.
 */
export function EditBankAccountWidget() {
  const s = useS();
  const viewModel = useProvided(EditProfileViewModel);
  const [fields, setFields] = useState<BankFields>(EMPTY_BANK_FIELDS);
  const [errors, setErrors] = useState<BankErrors>({});

  useEffect(() => {
    let live = true;
    viewModel
      .getUserProfile()
      .then((user) => {
        // What was typed before the profile came stays.
        if (live)
          setFields((current) => (current === EMPTY_BANK_FIELDS ? bankFieldsOf(user) : current));
      })
      .catch((error: unknown) => devLog(`Profile not loaded: ${failureText(error)}`));
    return () => {
      live = false;
    };
  }, [viewModel]);

  const edit = (key: keyof BankFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const _go = async () => {
    const found = validateBank(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    viewModel.start();
    try {
      const response = await viewModel.updateBankAccount(
        fields.accountHolderName,
        fields.accountBankName,
        fields.accountNumber,
        fields.accountIfsc,
        fields.panCard,
      );
      if (typeof response.data !== 'string') throw new TypeError('The reply has no text');
      showToast(response.data);
      viewModel.finish();
      NavigationManager.pop();
    } catch (error) {
      devLog(`Bank account not saved: ${failureText(error)}`);
      showToast(S.current.error_api_failed);
      viewModel.finish();
    }
  };

  const errorOf = (key: keyof BankFields) => errors[key] ?? null;
  return (
    <AppConsumer
      viewModel={viewModel}
      builder={() => (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <FormField
            id="account_holder_name"
            label={s.account_holder_name}
            value={fields.accountHolderName}
            onChange={edit('accountHolderName')}
            error={errorOf('accountHolderName')}
            filter={TextInputFormatterUtils.alphabetsWithSpace}
          />
          <FormField
            id="account_bank_name"
            label={s.account_bank_name}
            value={fields.accountBankName}
            onChange={edit('accountBankName')}
            error={errorOf('accountBankName')}
            filter={TextInputFormatterUtils.alphabetsWithSpace}
          />
          <FormField
            id="account_number"
            label={s.account_number}
            value={fields.accountNumber}
            onChange={edit('accountNumber')}
            error={errorOf('accountNumber')}
            keyboard="number-pad"
          />
          <FormField
            id="account_ifsc"
            label={s.account_ifsc}
            value={fields.accountIfsc}
            onChange={edit('accountIfsc')}
            error={errorOf('accountIfsc')}
            filter={TextInputFormatterUtils.alphaNumeric}
          />
          <FormField
            id="account_pan_card"
            label={s.account_pan_card}
            value={fields.panCard}
            onChange={edit('panCard')}
            error={errorOf('panCard')}
            filter={TextInputFormatterUtils.alphaNumeric}
          />
          <Button mode="contained" testID="bank-submit" onPress={() => void _go()}>
            {s.submit}
          </Button>
        </ScrollView>
      )}
    />
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
});
