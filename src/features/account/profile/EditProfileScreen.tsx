import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { TextInputFormatterUtils } from '@/core/text/TextInputFormatterUtils';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { useBackClosesPage } from '@/ui/navigation/useBackClosesPage';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { showToast } from '@/ui/toast/ToastHost';

import { EditProfileViewModel } from '../EditProfileViewModel';
import { DropDownField, FormField } from './FormField';
import {
  initialProfileFields,
  profileFieldsOf,
  profileSaveFailureText,
  profileUpdateOf,
  validateProfile,
  type ProfileErrors,
  type ProfileFields,
} from './profileForm';

/** The profile editor; it closes itself after a save the server answered. */
export function EditProfileScreen() {
  const s = useS();
  useBackClosesPage();
  return <MainTemplate title={s.edit_profile} body={<EditProfileWidget />} />;
}

export function EditProfileWidget() {
  const s = useS();
  const viewModel = useProvided(EditProfileViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  const { genderList, professionList } = viewModel;
  const [fields, setFields] = useState<ProfileFields>(() =>
    initialProfileFields(genderList, professionList),
  );
  const [errors, setErrors] = useState<ProfileErrors>({});

  useEffect(() => {
    let live = true;
    viewModel.start();
    viewModel
      .getUserProfile()
      .then((user) => {
        if (live) setFields(profileFieldsOf(user, genderList, professionList));
      })
      .catch((error: unknown) => devLog(`Profile not loaded: ${failureText(error)}`))
      .finally(() => viewModel.finish());
    return () => {
      live = false;
    };
  }, [viewModel, genderList, professionList]);

  const edit = (key: keyof ProfileFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const _go = async () => {
    const found = validateProfile(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    viewModel.start();
    try {
      const response = await viewModel.updateProfile(...profileUpdateOf(fields));
      void analytics
        .sendEvent(
          new AnalyticsEvent('lead_update', {
            name: `${fields.firstName} ${fields.lastName}`,
            email: fields.email,
            phone: fields.contactNo,
          }),
        )
        .catch(() => {});
      if (typeof response.data !== 'string') throw new TypeError('The reply has no text');
      showToast(response.data);
      NavigationManager.pop();
    } catch (error) {
      devLog(`Profile not saved: ${failureText(error)}`);
      showToast(profileSaveFailureText(error, S.current.error_api_failed));
    } finally {
      viewModel.finish();
    }
  };

  const errorOf = (key: keyof ProfileFields) => errors[key] ?? null;
  return (
    <AppConsumer
      viewModel={viewModel}
      builder={() => (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <FormField
            id="first_name"
            label={s.first_name}
            value={fields.firstName}
            onChange={edit('firstName')}
            error={errorOf('firstName')}
            filter={TextInputFormatterUtils.alphabetsWithSpace}
            capitalizeWords
          />
          <FormField
            id="last_name"
            label={s.last_name}
            value={fields.lastName}
            onChange={edit('lastName')}
            error={errorOf('lastName')}
            filter={TextInputFormatterUtils.alphabetsWithSpace}
          />
          <FormField
            id="email"
            label={s.email}
            value={fields.email}
            onChange={edit('email')}
            error={errorOf('email')}
            filter={TextInputFormatterUtils.emailAddress}
            keyboard="email-address"
          />
          <FormField
            id="phone_number"
            label={s.phone_number}
            value={fields.contactNo}
            onChange={edit('contactNo')}
            error={null}
            keyboard="number-pad"
            maxLength={10}
            disabled
          />
          <FormField
            id="age"
            label={s.age}
            value={fields.age}
            onChange={edit('age')}
            error={errorOf('age')}
            keyboard="number-pad"
          />
          <DropDownField
            id="profession"
            hint={s.profession}
            items={professionList}
            value={fields.profession}
            onChange={edit('profession')}
          />
          <DropDownField
            id="gender"
            hint={s.gender}
            items={genderList}
            value={fields.gender}
            onChange={edit('gender')}
          />
          <Button mode="contained" testID="profile-submit" onPress={() => void _go()}>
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
