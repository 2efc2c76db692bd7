import type { ComponentProps, ReactElement } from 'react';
import { TextInput } from 'react-native-paper';

type PaperFieldProps = ComponentProps<typeof TextInput>;

export type LabelledTextFieldProps = Omit<PaperFieldProps, 'label' | 'accessibilityLabel'> & {
  /** The floating label, which is also the input's name for a screen reader. */
  label: string;
};

/**
 * The app's one text field: Paper's outlined field whose floating label names the input itself,
 * so a screen reader reads the label on the field (Paper draws the label beside the input, tied
 * to nothing).
 */
export function LabelledTextField({ label, mode = 'outlined', ...props }: LabelledTextFieldProps) {
  return <TextInput mode={mode} label={label} accessibilityLabel={label} {...props} />;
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
