import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { StyleSheet, View } from 'react-native';

const CONFETTI = require('../../../assets/images/confetti.json') as object;
// The player's WebAssembly comes from the app itself, never from a CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const PLAYER_WASM = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as number;

let wasmSet = false;
function useOwnPlayer(): void {
  if (wasmSet) return;
  wasmSet = true;
  setWasmUrl(Asset.fromModule(PLAYER_WASM).uri);
}

/** The confetti over a won reward, played once by the web player. */
export function ConfettiAnimation() {
  useOwnPlayer();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="confetti">
      <DotLottieReact data={CONFETTI as Record<string, unknown>} autoplay style={styles.fill} />
    </View>
  );
}

const styles = { fill: { width: '100%', height: '100%' } } as const;
