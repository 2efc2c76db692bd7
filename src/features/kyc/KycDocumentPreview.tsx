import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '@/api/failureText';
import { devLog } from '@/core/devLog';
import { useProvided } from '@/core/providers/ProviderHost';
import { S } from '@/i18n';
import { AppConfig } from '@/platform/config/AppConfig';
import { DocumentFileCache } from '@/platform/files/DocumentFileCache';
import { assetSource } from '@/ui/assets/AppAssets';
import { ImageWidget } from '@/ui/components/ImageWidget';
import { PdfPagePreview } from '@/ui/components/PdfPagePreview';
import { SvgImage } from '@/ui/components/SvgImage';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

import { isPdfAddress } from './kycDocuments';
import { ProgressIndicator } from '@/ui/components/ProgressIndicator';

export interface KycDocumentPreviewProps {
  /** The document's address; an empty one shows the not-found picture. */
  url: string;
  /** The image's width (a PDF's first page is drawn 144 wide). */
  imageWidth?: number;
  /** "For KYC use only" over the document. */
  watermark?: boolean;
}

type Fetched = { status: 'loading' } | { status: 'ready'; uri: string } | { status: 'failed' };

/**
 * A KYC document: the first page of a PDF, or the image, fetched through the app's file cache
 * (the storage serves a file to its owner only); the not-found picture when it cannot be had.
 */
export function KycDocumentPreview(props: KycDocumentPreviewProps) {
  // No address, nothing to fetch.
  if (props.url === '') return <ImageWidget path="assets/images/image_not_found.png" width={144} />;
  return <FetchedPreview {...props} />;
}

function FetchedPreview({ url, imageWidth = 144, watermark = false }: KycDocumentPreviewProps) {
  const config = useProvided(AppConfig);
  // What was fetched for which address: another address shows loading until its own arrives.
  const [answer, setAnswer] = useState<{ url: string; fetched: Fetched } | null>(null);
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const fetched: Fetched =
    url === ''
      ? { status: 'failed' }
      : answer?.url === url
        ? answer.fetched
        : { status: 'loading' };
  const imageFailed = failedImage === url;

  useEffect(() => {
    let live = true;
    new DocumentFileCache(config.getApiClient())
      .getFile(url)
      .then((uri) => {
        if (live) setAnswer({ url, fetched: { status: 'ready', uri } });
      })
      .catch((error: unknown) => {
        devLog(`KYC document preview failed: ${failureText(error)}`);
        if (live) setAnswer({ url, fetched: { status: 'failed' } });
      });
    return () => {
      live = false;
    };
  }, [url, config]);

  if (fetched.status === 'loading') {
    return (
      <View style={[styles.box, { width: imageWidth }]} testID="kyc-preview-loading">
        <ProgressIndicator size="small" color={rnColor(AppPalette.brandBlue)} />
      </View>
    );
  }
  if (fetched.status === 'failed' || imageFailed) {
    return <ImageWidget path="assets/images/image_not_found.png" width={144} />;
  }
  const content = isPdfAddress(url) ? (
    <PdfPagePreview uri={fetched.uri} width={144} />
  ) : (
    <Image
      testID="kyc-preview-image"
      accessibilityLabel={S.of().document_picture}
      source={{ uri: fetched.uri }}
      placeholder={assetSource('assets/images/placeholder_image.png')}
      transition={200}
      contentFit="contain"
      style={{ width: imageWidth, aspectRatio: 3 / 4 }}
      onError={() => setFailedImage(url)}
    />
  );
  return (
    <View testID="kyc-preview">
      {content}
      {watermark ? (
        <View style={styles.watermark} pointerEvents="none">
          <SvgImage path="assets/images/watermark_kyc_use_only.svg" width="100%" height="100%" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 144, alignItems: 'center', justifyContent: 'center' },
  watermark: { position: 'absolute', top: 8, left: 8, right: 8, bottom: 8 },
});
