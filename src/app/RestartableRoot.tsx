import { useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

let generation = 0;
const listeners = new Set<() => void>();

/** Discards the whole tree below the restartable root and builds it anew. */
export function restartApp(): void {
  generation++;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** A root whose child is built again from nothing on `restartApp`. */
export function RestartableRoot({ children }: { children: ReactNode }) {
  const key = useSyncExternalStore(subscribe, () => generation);
  return (
    <View key={key} style={{ flex: 1 }}>
      {children}
    </View>
  );
}
