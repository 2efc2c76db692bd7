/*
 * Takes the document number and a file, uploads the file and then submits its address with the
 * number. One button drives it: without a file it opens the picker, with one it starts the upload,
 * and success leads through doNavigation to the next page. Values that async steps must read fresh
 * are held in refs, beside the state that redraws the page. Details of the pending flow are saved
 * through the file pick hook and cleared on success or when the page closes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { KycDocumentUpdateRequestBody } from '@/api/models/KycDocumentModel';
import { KycDocumentType } from '@/api/models/KycDocumentType';
import { SourceOfDoc } from '@/api/models/SourceOfDoc';
import { devLog } from '@/core/devLog';
import type { DocumentFile } from '@/core/files/DocumentFile';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AnalyticsEvent, type AnalyticsParams } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ConfigCatUtil } from '@/platform/flags/ConfigCatUtil';
import { PrefKeys } from '@/platform/prefs/PrefKeys';
import { PreferenceStore } from '@/platform/prefs/PreferenceStore';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { IUserSessionHolderToken } from '@/platform/session/IUserSessionHolder';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { CheckboxRow } from '@/ui/components/AppCheckbox';
import { useFormSubmit } from '@/ui/components/formSubmit';
import { LabelledTextField } from '@/ui/components/LabelledTextField';
import { navbarViewModel } from '@/ui/navigation/NavbarViewModel';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { MainTemplate } from '@/ui/templates/MainTemplate';
import { AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';
import { showToast } from '@/ui/toast/ToastHost';
import { useFailureText } from '@/ui/useFailureText';

import { KycContactBarIfShown } from './KycContactBar';
import { KycDocumentViewModel } from './KycDocumentViewModel';
import { KycHomeStateToken } from './kycDocuments';
import { KycSample } from './KycSample';
import { KycStepHeader } from './KycStatusParts';
import { gatewayMessageOf, verificationUserId } from './kycSubmission';
import { _buildDocumentPreview } from './KycUploadParts';
import { IMAGE_KINDS, PDF_KINDS, useKycFilePick } from './useKycFilePick';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';

export interface KycDocumentUploadPageProps {
  documentType: KycDocumentType;
  /** Put into the number field at start. */
  documentNumber?: string;
  /** The file to start with (a pick restored after the app was stopped). */
  documentFile?: DocumentFile;
  /** Whether a submission goes on to the confirmation page whatever the KYC flow. */
  fromOnboarding: boolean;
}

/**
 * The Record type demands an entry for each SourceOfDoc value, so adding a source without an event
 * name does not compile.
 */
const UPLOADED_EVENTS: Record<SourceOfDoc, string> = {
  [SourceOfDoc.camera]: 'add_doc_photo_uploaded',
  [SourceOfDoc.gallery]: 'add_doc_gallery_photo_uploaded',
  [SourceOfDoc.pdf]: 'add_doc_pdf_uploaded',
};

/** A submission that cannot be built: the verification needs the user's number. */
class NoUserNumber extends Error {}

/** The second step of handing in a KYC document: the number, the file, the upload. */
export function KycDocumentUploadPage({
  documentType,
  documentNumber,
  documentFile,
  fromOnboarding,
}: KycDocumentUploadPageProps) {
  const s = useS();
  const failureText = useFailureText();
  const theme = useAppTheme();
  const kycViewModel = useProvided(KycDocumentViewModel);
  const home = useProvided(KycHomeStateToken);
  const analytics = useProvided(IAnalyticsServiceToken);
  const sessionHolder = useProvided(IUserSessionHolderToken);

  // The state draws the field, while the ref below serves the async steps. A function created in
  // an earlier render would still see that render's state, but the ref gives it the text as it
  // stands now. Both have to be changed together.
  const [number, setNumber] = useState(documentNumber ?? '');
  // The text read when the submission is built, after the upload.
  const numberNow = useRef(documentNumber ?? '');
  // Starts as null even when the page was opened with a file. That file gets here only through
  // takeFile and onFile, like a fresh pick.
  const [file, setFile] = useState<DocumentFile | null>(null);
  // A ref is enough, since the source is read only when the success event is sent and nothing on
  // the page is drawn from it.
  const source = useRef<SourceOfDoc>(SourceOfDoc.camera);
  const [isUploading, setIsUploading] = useState(false);
  // The lock against a second upload. A state change is seen only after the next render, so two
  // quick taps could both read isUploading as false; the ref changes at once.
  const uploading = useRef(false);
  const [isDeclarationChecked, setIsDeclarationChecked] = useState(true);
  // A page that is gone shows nothing more.
  const mounted = useRef(true);

  // Keeps the lock and the drawn state in step. The ref is set even after the page has closed, the
  // state only while it is mounted. Use this rather than setIsUploading, or the two drift apart.
  const setUploading = (value: boolean) => {
    uploading.current = value;
    if (mounted.current) setIsUploading(value);
  };

  // Adds the user type to every event of this page, over any parameter of the same name. The
  // promise settles once the user type is read and the event handed over, not when it is
  // delivered, and a failed delivery is ignored.
  const send = async (name: string, params: AnalyticsParams = {}) => {
    const userType = await SharedPrefs.getUserType();
    analytics.sendEvent(new AnalyticsEvent(name, { ...params, userType })).catch(() => {});
  };

  const _clearKycFlowDetails = () => {
    SharedPrefs.clearKycDocumentDetails().catch(() => {});
  };

  // Records that a flow is pending, together with the trimmed number, the document type and the
  // source, so that the page can be set up again. The number comes from the ref, so it is the text
  // at the moment of the call. Neither write is waited for, and a failure of either is dropped.
  const _saveKycFlowDetails = (from: SourceOfDoc) => {
    SharedPrefs.setKycFlowPending().catch(() => {});
    SharedPrefs.storeKycDocumentDetails(numberNow.current.trim(), documentType, from).catch(
      () => {},
    );
  };

  const { takeFile, showFilePickerDialog } = useKycFilePick({
    mounted,
    send,
    clearFlow: _clearKycFlowDetails,
    saveFlow: _saveKycFlowDetails,
    // File and source are set together, so the upload event later names the source of the file
    // that was actually sent. Picking again replaces both.
    onFile: (picked, from) => {
      setFile(picked);
      source.current = from;
    },
  });

  // Runs after a submission was accepted. The saved flow is cleared first, so a finished document
  // is not offered as pending, and the button is released. Then come the event for the file's
  // source, the submitted event and the message, in that order, and the page change is last.
  const doNavigation = async (): Promise<unknown> => {
    _clearKycFlowDetails();
    setUploading(false);
    devLog(`SourceOfDoc.${source.current}`);
    await send(UPLOADED_EVENTS[source.current]);
    await send('add_doc_submitted');
    showToast(s.kyc_document_uploaded);
    // Only the old flow outside onboarding returns home: it selects the first tab and opens the
    // main screen with the back stack cleared. With fromOnboarding true the test fails at once and
    // the confirmation page follows, whatever isOldFlow would say.
    if (!fromOnboarding && home.isOldFlow()) {
      navbarViewModel.setCurrentIndex(0);
      return NavigationManager.pushClearBack('MainScreen');
    }
    return NavigationManager.push('KycDocumentConfirmation');
  };

  const onSubmissionFailed = async (error: unknown) => {
    setUploading(false);
    // The gateway's own message is preferred because it can name the reason. The general text is
    // used only when gatewayMessageOf finds none. The toast, the event and the log all get the
    // same message.
    const message = gatewayMessageOf(error) ?? failureText(s.document_error_occurred);
    showToast(message);
    await send('add_doc_error', { message });
    devLog(message);
  };

  // Sends the details of a file that is already stored. The flag, read at each submission, picks
  // between two requests: the verification flow updates by numeric user id, the other submits
  // type, number and address. Errors are left to _uploadFileToFirebase, so this must be called
  // from inside its try block.
  const _submitDocument = async (url: string) => {
    const verification = await ConfigCatUtil.instance.newVerificationFlowEnabled();
    const uid = await sessionHolder.getUserId();
    const typed = numberNow.current;
    // The number is optional for the user but not left blank in the request: an empty field is
    // sent as "-", while "AB12" is sent as typed.
    const sentNumber = typed === '' ? '-' : typed;
    if (verification) {
      const id = verificationUserId(uid);
      // Thrown before any request is made, so the gateway has received nothing at this point,
      // although the file is already in storage. The catch block of the upload turns it into a
      // message.
      if (id === null) throw new NoUserNumber(`The user id ${uid} is not a number`);
      await kycViewModel.updateKycDocumentInfo(
        new KycDocumentUpdateRequestBody(id, false, url, documentType.name, sentNumber),
      );
      // Not awaited, so the upload function can finish while the navigation goes on. The stored
      // experiment value is removed only after doNavigation has succeeded; the other branch has no
      // such step.
      void doNavigation().then(async () =>
        (await PreferenceStore.load()).remove(PrefKeys.kycOnboardingExperiment.key),
      );
    } else {
      await kycViewModel.submitDocument(documentType.name, sentNumber, url);
      void doNavigation();
    }
  };

  // Upload first, submit second, since the submission needs the address that the upload returns. A
  // null address is an upload that did not happen and stops here with a message; a thrown error
  // goes to onSubmissionFailed. The finally block runs in each case, the early return included, so
  // the button cannot stay in its uploading state.
  const _uploadFileToFirebase = async () => {
    if (!file) return;
    setUploading(true);
    try {
      const url = await kycViewModel.uploadFile(file, documentType);
      if (url === null) {
        // Nothing reached the gateway; Done tries again.
        showToast(failureText(s.document_error_occurred), { error: true });
        return;
      }
      // Marks the attempt, with the file stored but the details not yet sent. The
      // add_doc_submitted event in doNavigation marks the success, so the difference between the
      // two counts is the submissions that did not get through.
      await send('add_doc_submit');
      await _submitDocument(url);
    } catch (error) {
      await onSubmissionFailed(error);
    } finally {
      // Whatever happened, the page is ready again.
      setUploading(false);
    }
  };

  const onUploadDonePressed = () => {
    // The button is not disabled during an upload, so this check is what turns away further taps
    // and Enter presses until setUploading(false).
    if (uploading.current) return;
    if (!file) showFilePickerDialog();
    else void _uploadFileToFirebase();
  };

  // The checkbox may report null; only a real true counts as confirmed.
  const onDeclarationChanged = (value: boolean | null) => setIsDeclarationChecked(value === true);

  // A file handed in at start (a restored pick) is checked like any other.
  useEffect(() => {
    // The restored file passes through takeFile with images and PDFs both allowed, because the
    // kind picked before is not known here. It counts as a camera file, which is also the initial
    // source. The microtask lets the effect return before the check begins.
    if (!documentFile) return;
    const restored = documentFile;
    queueMicrotask(
      () => void takeFile(restored, SourceOfDoc.camera, [...IMAGE_KINDS, ...PDF_KINDS]),
    );
    // Once: only the file the page was opened with is a restored pick.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Closing the page ends the pending flow.
  useEffect(
    () => () => {
      // Set first, so that async work still running finds the page gone and leaves its state
      // alone. Cleanup runs on unmount but not when the process is killed, which is why saved
      // details survive that case and can be restored.
      mounted.current = false;
      _clearKycFlowDetails();
    },

    [],
  );

  // True in one case only: a file is chosen, the declaration is unchecked and no upload runs.
  // Without a file it is false, so the button can still open the picker. During an upload it is
  // false too, and the checkbox is locked meanwhile.
  const uploadDisabled = file !== null && !isDeclarationChecked && !isUploading;
  // The button, and Enter in the number field: one pick or upload at a time.
  const submit = useFormSubmit(onUploadDonePressed, !uploadDisabled);
  const flags = ConfigCatUtil.instance;
  // The label names what a press does next: progress while uploading, Done once a file is there,
  // otherwise the invitation to pick one. The uploading test comes first because a file is present
  // during an upload as well.
  const buttonLabel = isUploading
    ? s.kyc_document_uploading
    : file
      ? s.document_done
      : s.document_upload_certificate;
  return (
    <MainTemplate
      title={documentType.name}
      body={
        <View style={styles.page} testID="kyc-document-upload-page">
          <KycStepHeader
            title={`${s.documentUploadYour1}${documentType.name}${s.documentUploadYour2}`}
            step={s.document_upload_step2}
          />
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <KycSample documentType={documentType} />
            <LabelledTextField
              testID="kyc-document-number"
              label={s.document_enter_doc_number}
              value={number}
              onChangeText={(text) => {
                // The ref and the state change in the same handler, so the blur event and the
                // submission read exactly what the field shows.
                numberNow.current = text;
                setNumber(text);
              }}
              onBlur={() =>
                void send('add_doc_fill_doc_number', { docIdNumber: numberNow.current })
              }
              onSubmit={submit}
            />
            <View style={styles.uploadBox}>
              {file ? (
                <View style={styles.previewBox}>
                  {_buildDocumentPreview(file)}
                  <Pressable
                    testID="kyc-remove-file"
                    accessibilityRole="button"
                    accessibilityLabel={s.document_remove_file}
                    style={styles.remove}
                    onPress={() => {
                      // The file stays in place while its upload runs, so the preview matches what
                      // is being sent. The ref is asked rather than the state, as it is already up
                      // to date at the tap.
                      if (!uploading.current) setFile(null);
                    }}
                  >
                    <MaterialIcons
                      name="highlight-off"
                      size={24}
                      color={rnColor(AppPalette.error)}
                    />
                  </Pressable>
                </View>
              ) : (
                <View style={styles.empty}>
                  <ImageWidget path="assets/icons/ic_upload_file_large.png" width={64} />
                  <Text style={[AppStyles.bodyTextMedium(theme), styles.centred]}>
                    {s.document_upload_using_options}
                  </Text>
                </View>
              )}
              {file ? (
                <CheckboxRow
                  testID="kyc-declaration"
                  checked={isDeclarationChecked}
                  disabled={isUploading}
                  onChange={onDeclarationChanged}
                  color={rnColor(AppPalette.brandBlue)}
                  label={s.kycSelectedDocumentConfirmation}
                  textStyle={AppStyles.bodyTextMedium(theme)}
                />
              ) : null}
              <Button
                testID="kyc-upload-button"
                mode="contained"
                buttonColor={rnColor(AppPalette.brandBlue)}
                disabled={uploadDisabled}
                onPress={submit}
                icon={
                  isUploading
                    ? () => <ProgressIndicator size={16} color={rnColor(AppPalette.white)} />
                    : undefined
                }
              >
                {buttonLabel}
              </Button>
            </View>
          </ScrollView>
          <KycContactBarIfShown support={(key) => flags.getAppSupportValue(key)} />
        </View>
      }
    />
  );
}

/** The route "KycDocumentUploadPage". */
export function KycDocumentUploadPageRoute() {
  const params = useRoute().params as KycDocumentUploadPageProps;
  // A route's params may come as plain values (a restored state): the type is rebuilt.
  const type = new KycDocumentType(params.documentType.id, params.documentType.name);
  // The rebuilt type comes after the spread on purpose: in the other order the plain value from
  // the parameters would overwrite it.
  return <KycDocumentUploadPage {...params} documentType={type} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, gap: 16 },
  uploadBox: {
    borderWidth: 1,
    borderColor: rnColor(0xffe5e8eb),
    borderRadius: 8,
    padding: 16,
    gap: 12,
  },
  empty: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  previewBox: { alignSelf: 'center', padding: 12 },
  remove: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: rnColor(AppPalette.white),
    borderRadius: 12,
  },
  flex: { flex: 1 },
});
