import { useCallback, useLayoutEffect, useRef, type Ref } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

import { keepCellsSorted } from './sortCells';

type OrderedCellProps = ViewProps & { index: number; ref?: Ref<View> };

/**
 * A recycled list's cell (FlashList's `CellRendererComponent`). FlashList places its cells
 * absolutely and keeps a recycled cell where it stood among its siblings, so in the web build
 * the document's order, which Tab and a screen reader follow, drifts from the order on screen
 * once the list scrolls. Each cell notes its item's index, and the cells are put back in that
 * order whenever one of them changes item.
 */
export function OrderedCell({ index, ref, ...props }: OrderedCellProps) {
  const own = useRef<View | null>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = own.current as unknown as HTMLElement | null;
    if (element === null) return;
    element.dataset.cellIndex = String(index);
    if (element.parentElement !== null) keepCellsSorted(element.parentElement);
  }, [index]);
  const setRef = useCallback(
    (view: View | null) => {
      own.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  return <View ref={setRef} {...props} />;
}
