/*
 * Edits the five bank account fields of the user's profile, for a new account or the one held. The
 * route's isAdd picks the title and decides whether a failed profile read blocks the form. Opening
 * the form reads the profile into the field state; submitting validates that state, sends it
 * through the shared view model and closes the page on success.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { TextInputFormatterUtils } from '@/core/text/TextInputFormatterUtils';
import { S, useS } from '@/i18n';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { showToast } from '@/ui/toast/ToastHost';

import { EditProfileViewModel } from '../EditProfileViewModel';
import { FormPage, TextFields, useSubmitErrors, type TextFieldSpec } from './FormField';
import { bankFieldsOf, EMPTY_BANK_FIELDS, validateBank, type BankFields } from './profileForm';

export interface EditBankAccountParams {
  /** Opened to add an account (true) or to edit the one held (false). */
  isAdd: boolean;
}

export function EditBankAccountScreen() {
  const s = useS();
  // The cast is not checked at run time, so whoever opens this route must pass the params object;
  // without it the destructuring throws.
  const { isAdd } = useRoute().params as EditBankAccountParams;
  return (
    <MainTemplate
      title={isAdd ? s.add_bank_account : s.edit_bank_account}
      body={<EditBankAccountWidget isAdd={isAdd} />}
    />
  );
}

/**
 * The bank form. It fills from the profile once, when it opens, so nothing typed is ever
 * replaced; it closes after a save the server answered with a text. Editing the account held, a
 * profile that could not be read is the failure with Try Again, never an empty account.
 */
export function EditBankAccountWidget({ isAdd = true }: { isAdd?: boolean }) {
  const s = useS();
  const viewModel = useProvided(EditProfileViewModel);
  // The shared empty object doubles as the mark for "nothing typed yet", because the effect
  // compares by identity. Each edit makes a new object, so even a letter typed and deleted again
  // keeps the profile from filling the form. Starting from a copy would stop the form from ever
  // filling.
  const [fields, setFields] = useState<BankFields>(EMPTY_BANK_FIELDS);
  const { errors, check } = useSubmitErrors(fields, validateBank);
  const [loadFailed, setLoadFailed] = useState(false);
  const [reads, setReads] = useState(0);

  useEffect(() => {
    let live = true;
    viewModel
      .getUserProfile()
      .then((user) => {
        // What was typed before the profile came stays.
        if (live)
          setFields((current) => (current === EMPTY_BANK_FIELDS ? bankFieldsOf(user) : current));
      })
      .catch((error: unknown) => {
        devLog(`Profile not loaded: ${failureText(error)}`);
        // Set in both modes, but the builder shows the failure only when editing; when adding, the
        // form stays usable.
        if (live) setLoadFailed(true);
      });
    return () => {
      live = false;
    };
  }, [viewModel, reads]);

  const _go = async () => {
    const found = check();
    // The check gives the errors by field, so a single key stops the save before the view model
    // turns busy or a request goes out.
    if (Object.keys(found).length > 0) return;
    viewModel.start();
    try {
      // Five values passed by position: keep them in the order of the view model's parameters, as
      // the compiler may not notice a swap.
      const response = await viewModel.updateBankAccount(
        fields.accountHolderName,
        fields.accountBankName,
        fields.accountNumber,
        fields.accountIfsc,
        fields.panCard,
      );
      // Thrown inside the try on purpose of control flow: a reply without a text takes the same
      // path as a failed request, so the page stays open with the fields as typed.
      if (typeof response.data !== 'string') throw new TypeError('The reply has no text');
      showToast(response.data);
      viewModel.finish();
      NavigationManager.pop();
    } catch (error) {
      devLog(`Bank account not saved: ${failureText(error)}`);
      // Reads the strings current at the time of failure, not those captured when the handler was
      // made.
      showToast(S.current.error_api_failed);
      viewModel.finish();
    }
  };

  // The key names the property of the fields that an edit writes to and an error is looked up by.
  const specs: TextFieldSpec<keyof BankFields>[] = [
    {
      key: 'accountHolderName',
      id: 'account_holder_name',
      label: s.account_holder_name,
      filter: TextInputFormatterUtils.alphabetsWithSpace,
    },
    {
      key: 'accountBankName',
      id: 'account_bank_name',
      label: s.account_bank_name,
      filter: TextInputFormatterUtils.alphabetsWithSpace,
    },
    { key: 'accountNumber', id: 'account_number', label: s.account_number, keyboard: 'number-pad' },
    {
      key: 'accountIfsc',
      id: 'account_ifsc',
      label: s.account_ifsc,
      filter: TextInputFormatterUtils.alphaNumeric,
    },
    {
      key: 'panCard',
      id: 'account_pan_card',
      label: s.account_pan_card,
      filter: TextInputFormatterUtils.alphaNumeric,
    },
  ];
  return (
    <AppConsumer
      viewModel={viewModel}
      builder={() =>
        loadFailed && !isAdd ? (
          <CommonErrorWidget
            message={s.something_wrong}
            onRetry={() => {
              // The flag must be cleared too: a new read that succeeds sets only the fields, and
              // the error view would stay.
              setLoadFailed(false);
              setReads((n) => n + 1);
            }}
          />
        ) : (
          <FormPage submitLabel={s.submit} submitId="bank-submit" onSubmit={_go}>
            <TextFields
              specs={specs}
              values={fields}
              errors={errors}
              onEdit={(key, text) => setFields((current) => ({ ...current, [key]: text }))}
            />
          </FormPage>
        )
      }
    />
  );
}
