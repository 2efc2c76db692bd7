import { createContext, useContext, type ReactNode } from 'react';
import {
  Platform,
  type NativeSyntheticEvent,
  type ReturnKeyTypeOptions,
  type TextInputSubmitEditingEventData,
} from 'react-native';

import { usePressGuard } from '@/ui/navigation/usePressGuard';

/** A form's main action as Enter runs it; undefined while it cannot run (its button is disabled). */
export type SubmitAction = (() => unknown) | undefined;

/**
 * A form's main action, run once per press or Enter: the button and every field's Enter share
 * one guard, so a press or Enter while the previous run is under way does nothing. Undefined
 * while `enabled` is false, for the button's `disabled` and the fields alike.
 */
export function useFormSubmit(action: () => unknown, enabled = true): SubmitAction {
  const guard = usePressGuard();
  return enabled ? () => guard(action) : undefined;
}

const FormSubmitContext = createContext<{ onSubmit: SubmitAction } | null>(null);

/** Enter in any single-line field inside submits the form: `onSubmit`, from `useFormSubmit`. */
export function FormSubmit({
  onSubmit,
  children,
}: {
  onSubmit: SubmitAction;
  children: ReactNode;
}) {
  return <FormSubmitContext.Provider value={{ onSubmit }}>{children}</FormSubmitContext.Provider>;
}

export interface EnterSubmitOptions {
  /** What Enter runs; left out, the surrounding `FormSubmit`'s action. */
  onSubmit?: SubmitAction;
  /** A multi-line field keeps Enter as a new line. */
  multiline?: boolean;
  /** The keyboard's action key; `go` by default where Enter submits. */
  submitKey?: ReturnKeyTypeOptions;
}

type SubmitEvent = NativeSyntheticEvent<TextInputSubmitEditingEventData & { repeat?: boolean }>;

/** A text input's props for Enter: the submit, the keyboard's action key, the focus kept. */
export interface EnterSubmitProps {
  onSubmitEditing?: (event: SubmitEvent) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  blurOnSubmit?: boolean;
}

/**
 * Enter (the keyboard's go, search or done key on a device) in a single-line field runs the
 * form's main action: a held key's repeats do nothing, nor does Enter while the action cannot
 * run. An action that must run once at a time comes from `useFormSubmit`, whose guard (an Enter
 * while the previous run is under way does nothing) is the button's too. On the web the field
 * keeps the focus, as a page's input does, so a refused code can be corrected where it was typed.
 */
export function useEnterSubmit({
  onSubmit,
  multiline = false,
  submitKey,
}: EnterSubmitOptions): EnterSubmitProps {
  const form = useContext(FormSubmitContext);
  if (multiline) return {};
  const action = onSubmit ?? form?.onSubmit;
  const submits = action !== undefined || form !== null || submitKey !== undefined;
  return {
    ...(submits ? { returnKeyType: submitKey ?? 'go' } : {}),
    ...(Platform.OS === 'web' ? { blurOnSubmit: false } : {}),
    ...(action === undefined
      ? {}
      : {
          onSubmitEditing: (event: SubmitEvent) => {
            if (event?.nativeEvent?.repeat === true) return;
            action();
          },
        }),
  };
}

/**
 * Enter in a field that commits what was typed into it on its own (a quantity, a price), apart
 * from any form: once per press, key repeats ignored, the focus kept on the web.
 */
export function useFieldEnter(
  commit: () => unknown,
  submitKey: ReturnKeyTypeOptions = 'done',
): EnterSubmitProps {
  return useEnterSubmit({ onSubmit: useFormSubmit(commit), submitKey });
}
