/*
 * Edits the user's profile: text fields plus drop-downs for profession and gender. An effect reads
 * the profile into the field state, keeping the view model busy meanwhile, and a failed read puts
 * an error view with a retry in place of the form. Submitting validates the fields, sends the
 * update, reports an analytics event and closes the page once the reply proves to hold a text.
 */
import { useEffect, useState } from 'react';

import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { TextInputFormatterUtils } from '@/core/text/TextInputFormatterUtils';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppConsumer } from '@/ui/templates/AppConsumer';
import { CommonErrorWidget } from '@/ui/components/CommonErrorWidget';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { showToast } from '@/ui/toast/ToastHost';

import { EditProfileViewModel } from '../EditProfileViewModel';
import {
  DropDownField,
  FormPage,
  TextFields,
  useSubmitErrors,
  type TextFieldSpec,
} from './FormField';
import {
  initialProfileFields,
  profileFieldsOf,
  profileSaveFailureText,
  profileUpdateOf,
  validateProfile,
  type ProfileFields,
} from './profileForm';

/** The profile editor; it closes itself after a save the server answered. */
export function EditProfileScreen() {
  const s = useS();
  return <MainTemplate title={s.edit_profile} body={<EditProfileWidget />} />;
}

export function EditProfileWidget() {
  const s = useS();
  const viewModel = useProvided(EditProfileViewModel);
  const analytics = useProvided(IAnalyticsServiceToken);
  // Both lists are dependencies of the effect below, so the view model has to give the same arrays
  // on each render. New arrays each time would start a new profile read after each render.
  const { genderList, professionList } = viewModel;
  // Passed as a function, so the starting fields are worked out on the first render only.
  const [fields, setFields] = useState<ProfileFields>(() =>
    initialProfileFields(genderList, professionList),
  );
  const { errors, check } = useSubmitErrors(fields, validateProfile);
  // A profile that could not be read is not shown as an empty form, whose save would blank it.
  const [loadFailed, setLoadFailed] = useState(false);
  const [reads, setReads] = useState(0);

  useEffect(() => {
    let live = true;
    // Paired with the finish in the finally below, which does not look at the live flag: the view
    // model comes from outside this widget, so its busy state has to end even when the widget is
    // gone before the answer.
    viewModel.start();
    viewModel
      .getUserProfile()
      .then((user) => {
        if (live) setFields(profileFieldsOf(user, genderList, professionList));
      })
      .catch((error: unknown) => {
        devLog(`Profile not loaded: ${failureText(error)}`);
        if (live) setLoadFailed(true);
      })
      .finally(() => viewModel.finish());
    return () => {
      live = false;
    };
  }, [viewModel, genderList, professionList, reads]);

  // Takes the key first and gives back a handler for the text, so edit('gender') can be handed
  // straight to a drop-down. The updater form builds on the newest fields, so two edits in a row
  // both survive.
  const edit = (key: keyof ProfileFields) => (text: string) =>
    setFields((current) => ({ ...current, [key]: text }));

  const _go = async () => {
    const found = check();
    // Invalid fields end the save here, before the busy state starts, so there is nothing to undo.
    if (Object.keys(found).length > 0) return;
    viewModel.start();
    try {
      // The helper returns the arguments as a list in the order of the method's parameters; a
      // change to one needs the same change in the other.
      const response = await viewModel.updateProfile(...profileUpdateOf(fields));
      // Not awaited, and its rejection is swallowed, so a slow or failed event neither delays nor
      // fails the save.
      void analytics
        .sendEvent(
          new AnalyticsEvent('lead_update', {
            name: `${fields.firstName} ${fields.lastName}`,
            email: fields.email,
            phone: fields.contactNo,
          }),
        )
        .catch(() => {});
      // Jumps to the catch below, so a reply without a text shows the failure toast and leaves the
      // form open.
      if (typeof response.data !== 'string') throw new TypeError('The reply has no text');
      showToast(response.data);
      NavigationManager.pop();
    } catch (error) {
      devLog(`Profile not saved: ${failureText(error)}`);
      showToast(profileSaveFailureText(error, S.current.error_api_failed), { error: true });
    } finally {
      // Runs after success and failure alike, so each start in this handler gets its finish; on
      // success the page has already been told to close.
      viewModel.finish();
    }
  };

  // The phone number is the one disabled field: it shows what the field state holds and is not
  // meant to be edited here.
  const specs: TextFieldSpec<keyof ProfileFields>[] = [
    {
      key: 'firstName',
      id: 'first_name',
      label: s.first_name,
      filter: TextInputFormatterUtils.alphabetsWithSpace,
      capitalizeWords: true,
    },
    {
      key: 'lastName',
      id: 'last_name',
      label: s.last_name,
      filter: TextInputFormatterUtils.alphabetsWithSpace,
    },
    {
      key: 'email',
      id: 'email',
      label: s.email,
      filter: TextInputFormatterUtils.emailAddress,
      keyboard: 'email-address',
    },
    {
      key: 'contactNo',
      id: 'phone_number',
      label: s.phone_number,
      keyboard: 'number-pad',
      maxLength: 10,
      disabled: true,
    },
    { key: 'age', id: 'age', label: s.age, keyboard: 'number-pad' },
  ];
  return (
    <AppConsumer
      viewModel={viewModel}
      builder={() =>
        loadFailed ? (
          <CommonErrorWidget
            message={s.something_wrong}
            onRetry={() => {
              // Brings the form back while the new read runs; the counter is what makes the effect
              // run again, as its other dependencies are unchanged.
              setLoadFailed(false);
              setReads((n) => n + 1);
            }}
          />
        ) : (
          <FormPage submitLabel={s.submit} submitId="profile-submit" onSubmit={_go}>
            <TextFields
              specs={specs}
              values={fields}
              errors={errors}
              onEdit={(key, text) => edit(key)(text)}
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
          </FormPage>
        )
      }
    />
  );
}
