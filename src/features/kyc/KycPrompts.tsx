/*
 * Holds the entry points into the KYC flow and sends each tap either to the selection page, to the
 * status screen or to the how-to video. The cards draw what their props tell them, while the
 * search page's banner listens to the shared home state and decides for itself whether to appear.
 * The reminder dialog is opened by a static call and answers with a promise, leaving the next step
 * to its caller. Colours, the upload button and the list of document types are shared among the
 * parts.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { KycItemModel } from '@/api/models/page/KycItemModel';
import { useNotifier } from '@/core/notifiers/useNotifier';
import { useProvided } from '@/core/providers/ProviderHost';
import { S, useS } from '@/i18n';
import { AnalyticsEvent } from '@/platform/analytics/AnalyticsEvent';
import { IAnalyticsServiceToken } from '@/platform/analytics/IAnalyticsService';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { UrlImage } from '@/ui/components/UrlImage';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { AppColors, AppPalette } from '@/ui/theme/AppColors';
import { AppStyles } from '@/ui/theme/AppStyles';
import { rnColor } from '@/ui/theme/rnColor';
import { useAppTheme } from '@/ui/theme/useAppTheme';

import { KycDocumentStatus } from './KycDocumentStatus';
import { kycDocumentTypes, kycExpectedDate, KycHomeStateToken } from './kycDocuments';

/**
 * The KYC prompts of the pages a retailer meets first: the daily reminder dialog, the home
 * page's KYC cards and the search page's banner. Each leads to the document selection page or
 * to the status of the document handed in.
 */

const LIGHT_BLUE = 0xffeef7ff;
const YELLOW = 0xffe2b42a;
const NAVY = 0xff001b35;
const ALERT_RED = 0xffd9514e;

/** The selection page, as every prompt opens it. */
function openSelectionPage(): void {
  // Passing false means that, after a submission, the upload page asks the home state whether to
  // return to the main screen or go on to the confirmation page.
  void NavigationManager.push('KycDocumentSelectionPage', { fromOnboarding: false });
}

/** The reminder dialog; one at a time (a second ask while it shows waits for the same answer). */
export class KycPromptDialog {
  /**
   * Used through its static members alone; the private constructor keeps outside code from making
   * instances that would suggest a dialog each.
   */
  private constructor() {}

  /**
   * The answer of the dialog now showing, or null when none is. It is the only state that prevents
   * a second dialog, so it must be reset whenever the dialog goes away.
   */
  private static open: Promise<boolean> | null = null;

  /** True when the retailer chose to upload; false when closed or dismissed. */
  static show(): Promise<boolean> {
    // A second caller gets the very same promise. If the retailer chooses to upload, both callers
    // receive true, so both would act on it.
    if (KycPromptDialog.open) return KycPromptDialog.open;
    // Starts as false and is changed only by the upload button. The close button, or any other way
    // the dialog is closed, therefore counts as a no without code of its own.
    let chosen = false;
    // The callbacks use handle although it is still being assigned here. That works because they
    // run on a later press; calling one while showModal is running would fail, as a const cannot
    // be read before its assignment.
    const handle = DialogsManager.showModal(
      <KycPromptDialogBody
        onUpload={() => {
          // Recorded before the close, so the value is in place when the closed promise runs its
          // follow-up and reads it.
          chosen = true;
          handle.close();
        }}
        onClose={() => handle.close()}
      />,
      { label: promptTitle(S.current) },
    );
    // Both ways out meet here. The slot is emptied before the answer is passed on, so a caller
    // that asks again on receiving it gets a new dialog and not the old promise.
    const answer = handle.closed.then(() => {
      KycPromptDialog.open = null;
      return chosen;
    });
    // There is no await between the check at the top and this assignment, so no other call can
    // slip in between and open a second dialog.
    KycPromptDialog.open = answer;
    return answer;
  }
}

/** The reminder's title, read as one line. */
function promptTitle(s: S): string {
  // The same three parts as the visible heading, joined by single spaces. They are kept apart
  // because the dialog draws the middle one in red, while the modal's label needs plain text.
  return `${s.kyc_prompt_dialog_title_update} ${s.kyc_prompt_dialog_title_any_one} ${s.kyc_prompt_dialog_title_kyc_doc}`;
}

function KycPromptDialogBody({ onUpload, onClose }: { onUpload(): void; onClose(): void }) {
  const s = useS();
  const theme = useAppTheme();
  // Follows the window, so the limit is right after a rotation too. The dialog takes at most 80
  // percent of the height: in a window 800 high that is 640, and the list scrolls within what the
  // button leaves.
  const { height } = useWindowDimensions();
  // Set on the outer text only. The nested red part inherits the font from it and overrides just
  // the colour.
  const heading = AppStyles.heading2Bold(theme);
  // The list scrolls on a short screen; the button stays below it.
  return (
    <View style={[styles.dialog, { maxHeight: height * 0.8 }]} testID="kyc-prompt-dialog">
      <ScrollView style={styles.dialogScroll} contentContainerStyle={styles.dialogContent}>
        <Text style={heading}>
          {s.kyc_prompt_dialog_title_update}{' '}
          <Text style={{ color: rnColor(0xffff0000) }}>{s.kyc_prompt_dialog_title_any_one} </Text>
          {s.kyc_prompt_dialog_title_kyc_doc}
        </Text>
        {kycDocumentTypes(s)
          .slice(0, 8)
          .map((type) => (
            <View key={type.id} style={styles.bullet}>
              <View style={styles.dot} />
              <Text style={AppStyles.bodyTextLarge(theme)}>{type.name}</Text>
            </View>
          ))}
      </ScrollView>
      <UploadCertificateButton onPress={onUpload} testID="kyc-prompt-upload" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={s.close}
        style={styles.dialogClose}
        onPress={onClose}
        testID="kyc-prompt-close"
      >
        <MaterialIcons name="close" size={20} color={rnColor(AppPalette.white)} />
      </Pressable>
    </View>
  );
}

/** The full-width "Upload Certificate" button of the reminder and of the home card. */
function UploadCertificateButton({ onPress, testID }: { onPress(): void; testID: string }) {
  const s = useS();
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.primaryButton}
      onPress={onPress}
      testID={testID}
    >
      <Text style={AppStyles.heading2BoldDarkBackground(theme)}>
        {s.document_upload_certificate}
      </Text>
    </Pressable>
  );
}

/**
 * isRejected matters only when isSubmitted is true, since it is passed to the status card alone.
 * The document is needed in both cases: before a submission it supplies the video, its thumbnail
 * and the old flow mark that hides the video block.
 */
export interface KycInlinePromptProps {
  isRejected: boolean;
  isSubmitted: boolean;
  document: KycItemModel;
}

/** The home page's KYC card: the upload block, or the handed-in document's status. */
export function KycInlinePrompt({ isRejected, isSubmitted, document }: KycInlinePromptProps) {
  const s = useS();
  const theme = useAppTheme();
  const analytics = useProvided(IAnalyticsServiceToken);
  // The heading and everything below it depend on isSubmitted. Submitted hands over to
  // KycDocumentStatus; otherwise the two selling points, the optional video and the upload button
  // are drawn. The points use their own text as key, so the two strings have to differ.
  return (
    <View style={styles.inline} testID="kyc-inline-prompt">
      <Text
        style={AppStyles.restyled(AppStyles.heading2Bold(theme), { color: AppPalette.brandBlue })}
      >
        {isSubmitted ? s.kyc_your_shop_kyc : s.kyc_prompt_inline_title}
      </Text>
      {isSubmitted ? (
        <KycDocumentStatus isRejected={isRejected} document={document} />
      ) : (
        <>
          {[s.kyc_prompt_inline_point_best_margin, s.kyc_prompt_inline_title_successful_orders].map(
            (point) => (
              <View key={point} style={styles.bullet}>
                <MaterialIcons name="star" size={14} color={rnColor(AppPalette.brandBlue)} />
                <Text style={AppStyles.bodyTextLarge(theme)}>{point}</Text>
              </View>
            ),
          )}
          {document.isOldFlow ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={s.how_to_complete_kyc}
              testID="kyc-video-thumbnail"
              onPress={() => {
                // The event is sent without waiting, so the video page opens at once and a failed
                // event is ignored.
                analytics.sendEvent(new AnalyticsEvent('kyc_video_clicked', {})).catch(() => {});
                // The whole document is passed because the video page takes the address from its
                // videoUrl.
                void NavigationManager.push('KycPromptVideo', { document });
              }}
            >
              <View style={styles.thumbnail}>
                {document.videoThumbnail === '' ? (
                  <ImageWidget path="assets/images/image_not_found.png" style={styles.fill} />
                ) : (
                  <UrlImage
                    url={document.videoThumbnail}
                    errorImage="assets/images/image_not_found.png"
                    fit="cover"
                    style={styles.fill}
                  />
                )}
                <View style={styles.playLayer}>
                  <MaterialIcons
                    name="play-circle-outline"
                    size={48}
                    color={rnColor(AppPalette.white)}
                  />
                </View>
              </View>
            </Pressable>
          )}
          <UploadCertificateButton onPress={openSelectionPage} testID="kyc-inline-upload" />
        </>
      )}
    </View>
  );
}

/** The compact yellow card of experiment 2 while the document is in process. */
export function KycCardWithoutVideo({ document }: { document: KycItemModel }) {
  const s = useS();
  const theme = useAppTheme();
  // One style for both lines of the card, in the same navy as the arrow. The nested texts change
  // only weight or opacity and inherit the rest.
  const navy = AppStyles.restyled(AppStyles.bodyTextLarge(theme), { color: NAVY });
  // The whole card is one button. Whether the status screen shows a rejection depends on an exact
  // match with REJECTED, while the text shows the raw status with underscores turned into spaces,
  // so IN_PROCESS would read as IN PROCESS.
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.yellowCard}
      testID="kyc-card-without-video"
      onPress={() =>
        void NavigationManager.push('KycStatusScreen', {
          isRejected: document.status === 'REJECTED',
          document,
        })
      }
    >
      <ImageWidget path="assets/icons/ic_document_icon.png" width={40} height={40} />
      <View style={styles.grow}>
        <Text style={navy}>
          {s.kyc_prompt_your_kyc_txt}{' '}
          <Text style={styles.bold}>{document.status.replaceAll('_', ' ')}</Text>
        </Text>
        <Text style={navy}>
          <Text style={styles.faded}>{s.kyc_prompt_expected_date_txt} </Text>
          {kycExpectedDate(document.expectedDate)}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={rnColor(NAVY)} />
    </Pressable>
  );
}

/**
 * The red banner over the foot of the search page until the document is verified: what to do
 * next, or when the decision is due. Drawn again whenever the home page's KYC state changes.
 */
export function KycAlertModal() {
  // The subscription is what redraws the banner. The home object is asked through its methods on
  // each render, so without useNotifier the banner would keep showing an old answer.
  const home = useNotifier(useProvided(KycHomeStateToken));
  const s = useS();
  const theme = useAppTheme();
  // Comes after the last hook call. React needs the same hooks in the same order on each render,
  // so returning earlier would break when the document becomes verified while the banner is
  // mounted.
  if (home.isDocumentVerified()) return null;
  // Read once per render, so the two text lines always describe the same state: verifying with its
  // expected date, or the call to upload with its title.
  const submitted = home.isDocumentSubmitted();
  const white = AppStyles.bodyTextLargeDarkBackground(theme);
  // Both tests are made again at the time of the tap.
  const doNavigation = () => {
    // A submitted document opens its status, with the rejection mark and the data taken from the
    // home state. Without one there is nothing to show, and the retailer starts at the selection
    // page.
    if (home.isDocumentSubmitted()) {
      void NavigationManager.push('KycStatusScreen', {
        isRejected: home.isDocumentRejected(),
        document: home.getKycDataModel(),
      });
    } else {
      openSelectionPage();
    }
  };
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.alert}
      onPress={doNavigation}
      testID="kyc-alert-modal"
    >
      <ImageWidget path="assets/icons/ic_document_not_submitted_alert.png" width={36} />
      <View style={styles.grow}>
        <Text style={[white, styles.bold]}>
          {submitted ? s.kyc_doc_verifying : s.kyc_doc_alert_footer}
        </Text>
        <Text style={white} numberOfLines={1}>
          {submitted ? `${s.expected_date}${home.expectedDate()}` : s.kyc_prompt_inline_title}
        </Text>
      </View>
      {/* Part of the banner's one button. */}
      <View testID="kyc-alert-arrow">
        <ImageWidget path="assets/icons/ic_rounded_arrow_right.png" width={32} />
      </View>
    </Pressable>
  );
}

/**
 * Some values depend on each other. The dialog's scroll area does not grow but may shrink, so a
 * short list stays compact and a long one gives way to the button. The round close button is 36
 * wide and shifted by -14, so 14 points stick out of the dialog and 22 lie inside. Its radius of
 * 18 is half its size, which makes it a circle, as 3 does for the 6 point bullet.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: rnColor(LIGHT_BLUE),
    borderRadius: 12,
    marginHorizontal: 24,
    padding: 16,
    paddingTop: 20,
  },
  dialogScroll: { flexGrow: 0, flexShrink: 1 },
  dialogContent: { gap: 8, paddingBottom: 12 },
  dialogClose: {
    position: 'absolute',
    top: -14,
    right: -14,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: rnColor(0xff000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bullet: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: rnColor(0xff000000) },
  primaryButton: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: rnColor(AppPalette.brandBlue),
  },
  inline: {
    marginHorizontal: 16,
    padding: 16,
    gap: 10,
    borderRadius: 12,
    backgroundColor: rnColor(LIGHT_BLUE),
  },
  thumbnail: { height: 160, borderRadius: 10, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  playLayer: {
    ...StyleSheet.absoluteFill,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: rnColor(AppColors.backgroundBlackTransparent),
  },
  yellowCard: {
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: rnColor(YELLOW),
  },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  faded: { opacity: 0.6 },
  alert: {
    height: 60,
    marginHorizontal: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: rnColor(ALERT_RED),
  },
});
