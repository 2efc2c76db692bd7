import type { DocumentFile } from '@/core/files/DocumentFile';
import { SourceOfDoc } from '@/api/models/SourceOfDoc';
import type { DocumentPicker } from '@/platform/picker/DocumentPicker';
import { SharedPrefs } from '@/platform/prefs/SharedPrefs';
import { NavigationManager } from '@/ui/navigation/NavigationManager';

/**
 * Reopens the upload page of a document pick the app lost (the system ended it while the camera
 * or the gallery was in front), with the saved type and number and the recovered picture, and
 * waits until that page is closed. Nothing pending, nothing opens.
 */
export async function _restartPendingKycFlow(picker: DocumentPicker): Promise<void> {
  if (!(await SharedPrefs.getKycFlowPending())) return;
  const documentType = await SharedPrefs.getKycDocumentType();
  if (!documentType) return;
  const documentNumber = await SharedPrefs.getKycDocumentNumber();
  const source = await SharedPrefs.getKycDocumentSourceType();
  if (!source) return;
  let documentFile: DocumentFile | null = null;
  if (source === SourceOfDoc.camera || source === SourceOfDoc.gallery) {
    documentFile = await picker.retrieveLostImage().catch(() => null);
  }
  SharedPrefs.clearKycDocumentDetails().catch(() => {});
  await NavigationManager.push('KycDocumentUploadPage', {
    documentType,
    documentNumber,
    documentFile: documentFile ?? undefined,
    fromOnboarding: false,
  });
}
