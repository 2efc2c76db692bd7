import { useEffect, useRef, useState, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { isShown } from '@/ui/modal/domFocus';

/**
 * After a save the form refused: once its errors are drawn, focus goes to its first invalid
 * field (in the web build, the first control marked `aria-invalid` inside `ref`, scrolled into
 * view), which a screen reader then reads with its error. Returns the ref for the view that
 * holds the fields and the function to call after the save; nothing happens when no field is
 * invalid.
 */
export function useFirstInvalidFocus(): [RefObject<View | null>, () => void] {
  const ref = useRef<View>(null);
  const [asked, setAsked] = useState(0);
  useEffect(() => {
    if (asked === 0 || Platform.OS !== 'web') return;
    const form = ref.current as unknown as HTMLElement | null;
    const first = [...(form?.querySelectorAll<HTMLElement>('[aria-invalid="true"]') ?? [])].find(
      isShown,
    );
    first?.focus();
  }, [asked]);
  return [ref, () => setAsked((n) => n + 1)];
}
