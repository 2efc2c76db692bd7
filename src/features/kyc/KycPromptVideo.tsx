import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView } from 'react-native';

import type { KycItemModel } from '@/api/models/page/KycItemModel';
import { useProvided } from '@/core/providers/ProviderHost';
import { useS } from '@/i18n';
import { AppConfig } from '@/platform/config/AppConfig';
import { videoIdFromUrl, videoStreamAddress } from '@/platform/video/videoId';
import { EmbeddedVideoPlayer } from '@/ui/components/EmbeddedVideoPlayer';
import { NavigationManager } from '@/ui/navigation/NavigationManager';
import { SecondaryTemplate } from '@/ui/templates/SecondaryTemplate';

export interface KycPromptVideoProps {
  document: KycItemModel;
}

/** The how-to video of the KYC section; the page closes when the video has played to its end. */
export function KycPromptVideo({ document }: KycPromptVideoProps) {
  const s = useS();
  const config = useProvided(AppConfig);
  // Only the server's address names the video; an address without one plays nothing.
  const [source] = useState(() =>
    videoStreamAddress(config.settings.videoStreamBaseUrl, videoIdFromUrl(document.videoUrl)),
  );
  const onEnd = useCallback(() => NavigationManager.pop(), []);
  return (
    <SecondaryTemplate
      title={s.how_to_complete_kyc}
      body={
        <ScrollView testID="kyc-prompt-video">
          <EmbeddedVideoPlayer source={source} onEnd={onEnd} />
        </ScrollView>
      }
    />
  );
}

/** The route "KycPromptVideo". */
export function KycPromptVideoRoute() {
  const params = useRoute().params as KycPromptVideoProps;
  return <KycPromptVideo document={params.document} />;
}
