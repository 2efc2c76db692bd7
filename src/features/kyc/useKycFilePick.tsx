import type { RefObject } from 'react';

import { SourceOfDoc } from '@/api/models/SourceOfDoc';
import { devLog } from '@/core/devLog';
import { checkDocumentFile, type DocumentFile } from '@/core/files/DocumentFile';
import { DOCUMENT_FILE_SIZE_LIMIT, type DocumentFileKind } from '@/core/files/documentFileKind';
import { useProvided } from '@/core/providers/ProviderHost';
import { FileUtils } from '@/core/text/FileUtils';
import { useS } from '@/i18n';
import { DocumentPickerToken } from '@/platform/platformServices';
import { DialogsManager } from '@/ui/dialogs/DialogsManager';
import { showToast } from '@/ui/toast/ToastHost';

import { FilePickerActions } from './KycUploadParts';

export const IMAGE_KINDS: readonly DocumentFileKind[] = ['jpeg', 'png'];
export const PDF_KINDS: readonly DocumentFileKind[] = ['pdf'];

interface FilePickOptions {
  /** False once the page is gone: a late pick shows nothing. */
  mounted: RefObject<boolean>;
  send: (event: string) => Promise<void>;
  /** The pending KYC flow ends (a cancelled or failed pick). */
  clearFlow: () => void;
  /** The pending KYC flow is kept before a picker opens (the app may be stopped meanwhile). */
  saveFlow: (from: SourceOfDoc) => void;
  /** A picked file passed its checks. */
  onFile: (file: DocumentFile, from: SourceOfDoc) => void;
}

/** The upload page's picking: the camera, gallery and document dialog and the checks of a pick. */
export function useKycFilePick({ mounted, send, clearFlow, saveFlow, onFile }: FilePickOptions) {
  const s = useS();
  const picker = useProvided(DocumentPickerToken);

  /** Takes a picked file when it is a JPEG, PNG or PDF of the right kind below the limit. */
  const takeFile = async (
    picked: DocumentFile,
    from: SourceOfDoc,
    kinds: readonly DocumentFileKind[],
  ): Promise<void> => {
    const check = await checkDocumentFile(picked, kinds);
    if (!mounted.current) return;
    if (!check.ok) {
      showToast(
        check.reason === 'size'
          ? s.document_file_size_higher(FileUtils.getFileSize(DOCUMENT_FILE_SIZE_LIMIT, 0))
          : s.document_file_unsupported,
        { long: true },
      );
      return;
    }
    onFile(picked, from);
  };

  const pick = async (
    get: () => Promise<DocumentFile | null>,
    from: SourceOfDoc,
    kinds: readonly DocumentFileKind[],
    cancelled: string,
  ) => {
    let picked: DocumentFile | null;
    try {
      picked = await get();
    } catch (error) {
      devLog(`KYC pick failed: ${String(error)}`);
      clearFlow();
      showToast(s.document_error_occurred, { error: true });
      return;
    }
    if (!picked) {
      clearFlow();
      showToast(cancelled, { long: true });
      return;
    }
    await takeFile(picked, from, kinds);
  };

  const _captureImageFile = () =>
    pick(
      () => picker.takePhoto(),
      SourceOfDoc.camera,
      IMAGE_KINDS,
      s.kyc_document_capture_cancelled,
    );
  const _getImageFile = () =>
    pick(
      () => picker.pickImage(),
      SourceOfDoc.gallery,
      IMAGE_KINDS,
      s.kyc_document_selection_cancelled,
    );
  const _getDocumentFile = () =>
    pick(() => picker.pickPdf(), SourceOfDoc.pdf, PDF_KINDS, s.kyc_document_selection_cancelled);

  const showFilePickerDialog = () => {
    const action = (event: string, from: SourceOfDoc, start: () => Promise<void>) => () => {
      void send(event);
      DialogsManager.dismiss();
      saveFlow(from);
      void start();
    };
    void DialogsManager.showWidgetDialog(
      <FilePickerActions
        s={s}
        onCamera={action('add_doc_take_photo', SourceOfDoc.camera, _captureImageFile)}
        onGallery={action('add_doc_select_gallery', SourceOfDoc.gallery, _getImageFile)}
        onDocument={action('add_doc_select_pdf', SourceOfDoc.pdf, _getDocumentFile)}
      />,
      s.document_choose_action_to_upload,
    );
  };

  return { takeFile, showFilePickerDialog };
}
