import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '@/i18n';
import { AppPalette } from '@/ui/theme/AppColors';
import { rnColor } from '@/ui/theme/rnColor';

export interface EmbeddedVideoPlayerProps {
  /** The stream to play; null shows the player's own error state. */
  source: string | null;
  /** The video has played to its end. */
  onEnd(): void;
}

/**
 * The embedded video player: 16:9, playing at once, with the player's own controls (hidden after
 * a few seconds without a touch) and progress bar. The same player on a device and on the web.
 */
export function EmbeddedVideoPlayer({ source, onEnd }: EmbeddedVideoPlayerProps) {
  const s = useS();
  const player = useVideoPlayer(source, (created) => {
    created.play();
  });
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const ended = player.addListener('playToEnd', onEnd);
    const status = player.addListener('statusChange', ({ status: next }) =>
      setFailed(next === 'error'),
    );
    return () => {
      ended.remove();
      status.remove();
    };
  }, [player, onEnd]);
  return (
    <View style={styles.frame} testID="embedded-video-player">
      {source === null || failed ? (
        <View style={styles.error} testID="embedded-video-error">
          <Text style={styles.errorText}>{s.there_was_an_error_txt}</Text>
        </View>
      ) : (
        <VideoView player={player} style={styles.video} nativeControls contentFit="contain" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9, backgroundColor: rnColor(0xff000000) },
  video: { width: '100%', height: '100%' },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { color: rnColor(AppPalette.white) },
});
