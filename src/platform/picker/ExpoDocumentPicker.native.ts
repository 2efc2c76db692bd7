/*
 * Wraps the Expo camera, gallery and document pickers, turning each result into a `DocumentFile`,
 * or null when nothing was picked. The pick itself returns only the URI and details; the content
 * is loaded later by `read`.
 */
import { getDocumentAsync } from 'expo-document-picker';
import {
  CameraType,
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerAsset,
} from 'expo-image-picker';

import type { DocumentFile } from '@/core/files/DocumentFile';

import { PHOTO_QUALITY, type DocumentPicker } from './DocumentPicker';

/**
 * Fetches the picked file's URI on each call, so the file must still exist there when it is read.
 */
async function bytesAt(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

function fileOf(
  uri: string,
  name: string | null | undefined,
  size: number | undefined,
): DocumentFile {
  return {
    name: name ?? uri.slice(uri.lastIndexOf('/') + 1),
    size: size ?? 0,
    uri,
    read: () => bytesAt(uri),
  };
}

const imageOf = (asset: ImagePickerAsset) => fileOf(asset.uri, asset.fileName, asset.fileSize);

/** The device's camera, gallery and document picker. */
export class ExpoDocumentPicker implements DocumentPicker {
  async takePhoto(): Promise<DocumentFile | null> {
    const result = await launchCameraAsync({ cameraType: CameraType.back, quality: PHOTO_QUALITY });
    return result.canceled ? null : imageOf(result.assets[0]);
  }

  async pickImage(): Promise<DocumentFile | null> {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], selectionLimit: 1 });
    return result.canceled ? null : imageOf(result.assets[0]);
  }

  async pickPdf(): Promise<DocumentFile | null> {
    const result = await getDocumentAsync({ type: 'application/pdf', multiple: false });
    if (result.canceled || result.assets.length === 0) return null;
    const [asset] = result.assets;
    return fileOf(asset.uri, asset.name, asset.size);
  }

  async retrieveLostImage(): Promise<DocumentFile | null> {
    const result = await getPendingResultAsync();
    // The pending result may be null, an error object carrying `code`, or a normal picker result,
    // so the first two are ruled out before `canceled` and `assets` are read.
    if (!result || 'code' in result || result.canceled || result.assets.length === 0) return null;
    return imageOf(result.assets[0]);
  }
}
