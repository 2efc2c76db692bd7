import { useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import { ValueNotifier } from '@/core/notifiers/ValueNotifier';

const generation = new ValueNotifier(0);

/** Discards the whole tree below the restartable root and builds it anew. */
export function restartApp(): void {
  generation.value += 1;
}

/** A root whose child is built again from nothing on `restartApp`. */
export function RestartableRoot({ children }: { children: ReactNode }) {
  const key = useSyncExternalStore(generation.subscribe, generation.getSnapshot);
  return (
    <View key={key} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
