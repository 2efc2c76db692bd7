import { useId, type ComponentProps, type ReactElement } from 'react';
import type { ReturnKeyTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useEnterSubmit, type SubmitAction } from './formSubmit';

type PaperFieldProps = ComponentProps<typeof TextInput>;

export type LabelledTextFieldProps = Omit<
  PaperFieldProps,
  'label' | 'accessibilityLabel' | 'onSubmitEditing' | 'returnKeyType' | 'blurOnSubmit'
> & {
  /** The floating label, which is also the input's name for a screen reader. */
  label: string;
  /**
   * The form's main action, run by Enter (the keyboard's action key on a device): from
   * `useFormSubmit`, undefined while the action cannot run. Left out, the surrounding
   * `FormSubmit`'s. A multi-line field keeps Enter as a new line.
   */
  onSubmit?: SubmitAction;
  /** The keyboard's action key where Enter submits (`go` unless given). */
  submitKey?: ReturnKeyTypeOptions;
  /**
   * What is wrong with the text, shown under the field and tied to it (the field is invalid and
   * described by it); null or left out while it is fine.
   */
  errorText?: string | null;
  errorTestID?: string;
  /** A screen reader says the field must be filled (a label may carry no star of its own). */
  required?: boolean;
};

/**
 * The app's one text field: Paper's outlined field whose floating label names the input itself,
 * so a screen reader reads the label on the field (Paper draws the label beside the input, tied
 * to nothing), and whose Enter submits its form. Its error shows under it, and the field is then
 * invalid and described by it, so focus on it reads what to mend (see `useFirstInvalidFocus`).
 */
export function LabelledTextField({
  label,
  mode = 'outlined',
  onSubmit,
  submitKey,
  errorText,
  errorTestID,
  required,
  ...props
}: LabelledTextFieldProps) {
  const enter = useEnterSubmit({ onSubmit, submitKey, multiline: props.multiline === true });
  const errorId = useId();
  const invalid = errorText !== undefined && errorText !== null;
  const field = (
    <TextInput
      mode={mode}
      label={label}
      accessibilityLabel={label}
      {...(invalid ? { error: true, 'aria-invalid': true, 'aria-describedby': errorId } : {})}
      {...(required ? { 'aria-required': true } : {})}
      {...enter}
      {...props}
    />
  );
  if (errorText === undefined) return field;
  return (
    <>
      {field}
      {invalid ? <FieldError id={errorId} text={errorText} testID={errorTestID} /> : null}
    </>
  );
}

/** A field's error under it; `id` is what the field's `aria-describedby` names. */
export function FieldError({ id, text, testID }: { id: string; text: string; testID?: string }) {
  return (
    <HelperText type="error" visible nativeID={id} testID={testID}>
      {text}
    </HelperText>
  );
}

type IconSource = ComponentProps<typeof TextInput.Icon>['icon'];

/**
 * An icon a field draws for its look (a shop, a phone, a pin, the menu arrow of a field that opens
 * a list): hidden from screen readers and out of the Tab order, since it does nothing of its own.
 * An element for the field's `left` or `right`.
 */
export function fieldIcon(icon: IconSource): ReactElement {
  return <TextInput.Icon icon={icon} aria-hidden focusable={false} tabIndex={-1} />;
}

/** Text drawn inside a field before what is typed (a dialling code): part of the field's look. */
export function fieldAffix(text: string): ReactElement {
  return <TextInput.Affix text={text} />;
}
