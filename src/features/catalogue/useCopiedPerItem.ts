import { useState } from 'react';

/**
 * A value read when the component is first drawn for `item`, and kept while it draws that item: a
 * component that a list reuses for another item reads it afresh, in the same render.
 */
export function useCopiedPerItem<T>(item: string, read: () => T): T {
  const [copied, setCopied] = useState(() => ({ item, value: read() }));
  if (copied.item === item) return copied.value;
  const next = { item, value: read() };
  setCopied(next);
  return next.value;
}
