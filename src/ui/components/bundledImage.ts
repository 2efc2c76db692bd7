import { Asset } from 'expo-asset';
import type { ViewStyle } from 'react-native';

export interface BundledImage {
  uri: string;
  size: ViewStyle;
}

const bundled = new Map<number, BundledImage>();

/** A bundled file's address and its own size, as the web's image would take them; read once. */
export function bundledImage(source: number): BundledImage {
  let found = bundled.get(source);
  if (found === undefined) {
    const asset = Asset.fromModule(source);
    found = {
      uri: asset.uri,
      size: { width: asset.width ?? undefined, height: asset.height ?? undefined },
    };
    bundled.set(source, found);
  }
  return found;
}
