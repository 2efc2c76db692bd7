import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Menu, TouchableRipple } from 'react-native-paper';

import type { AllowListFormatter } from '@/core/text/TextInputFormatterUtils';
import { useS } from '@/i18n';
import { FormSubmit, useFormSubmit } from '@/ui/components/formSubmit';
import { fieldIcon, LabelledTextField } from '@/ui/components/LabelledTextField';
import { focusElement, tabbablesIn } from '@/ui/modal/domFocus';

export interface FormFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  filter?: AllowListFormatter;
  keyboard?: 'default' | 'email-address' | 'number-pad';
  maxLength?: number;
  disabled?: boolean;
  capitalizeWords?: boolean;
}

/** One text field of the profile forms: its input filter, and its error under it. */
export function FormField({
  id,
  label,
  value,
  onChange,
  error,
  filter,
  keyboard = 'default',
  maxLength,
  disabled = false,
  capitalizeWords = false,
}: FormFieldProps) {
  return (
    <View style={styles.field}>
      <LabelledTextField
        label={label}
        value={value}
        onChangeText={(text) => onChange(filter ? filter.format(text) : text)}
        errorText={error}
        errorTestID={`field-error-${id}`}
        disabled={disabled}
        keyboardType={keyboard}
        inputMode={
          keyboard === 'number-pad' ? 'numeric' : keyboard === 'email-address' ? 'email' : 'text'
        }
        autoCapitalize={capitalizeWords ? 'words' : 'none'}
        maxLength={maxLength}
        testID={`field-${id}`}
      />
    </View>
  );
}

/** One text field of a form's table: which member it edits, and how. */
export type TextFieldSpec<K extends string> = Omit<
  FormFieldProps,
  'value' | 'onChange' | 'error'
> & {
  key: K;
};

/** The text fields of a table, each showing its member and its error. */
export function TextFields<K extends string>({
  specs,
  values,
  errors,
  onEdit,
}: {
  specs: readonly TextFieldSpec<K>[];
  values: Readonly<Record<K, string>>;
  errors: Partial<Record<K, string>>;
  onEdit: (key: K, text: string) => void;
}) {
  return (
    <>
      {specs.map(({ key, ...spec }) => (
        <FormField
          key={spec.id}
          {...spec}
          value={values[key]}
          error={errors[key] ?? null}
          onChange={(text) => onEdit(key, text)}
        />
      ))}
    </>
  );
}

/**
 * A form's errors: none before its first submit, then those of the texts as they are now, so a
 * field's error clears as soon as it is valid (and comes back if it is not again). `check`
 * answers the errors of a submit.
 */
export function useSubmitErrors<F, K extends string>(
  fields: F,
  validate: (fields: F) => Partial<Record<K, string>>,
): { errors: Partial<Record<K, string>>; check: () => Partial<Record<K, string>> } {
  const [submitted, setSubmitted] = useState(false);
  const errors = useMemo(() => (submitted ? validate(fields) : {}), [submitted, validate, fields]);
  const check = () => {
    setSubmitted(true);
    return validate(fields);
  };
  return { errors, check };
}

/** A form's scrolling column with its Submit button at the end, which Enter in a field presses. */
export function FormPage({
  children,
  submitLabel,
  submitId,
  onSubmit,
}: {
  children: ReactNode;
  submitLabel: string;
  submitId: string;
  /** Presses are ignored until the promise it returns settles. */
  onSubmit: () => Promise<void> | void;
}) {
  const submit = useFormSubmit(onSubmit);
  const ref = useRef<ScrollView>(null);
  // The form opens on its first field, after the page has taken focus as a new page does.
  useEffect(() => {
    const form = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || form === null) return;
    const timer = setTimeout(() => {
      const first = tabbablesIn(form)[0];
      if (first !== undefined && !form.contains(document.activeElement)) focusElement(first);
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <ScrollView ref={ref} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <FormSubmit onSubmit={submit}>{children}</FormSubmit>
      <Button mode="contained" testID={submitId} onPress={submit}>
        {submitLabel}
      </Button>
    </ScrollView>
  );
}

export interface DropDownFieldProps {
  id: string;
  hint: string;
  items: readonly string[];
  /** The current value; the item whose lower-case text equals it in lower case is selected. */
  value: string;
  /** Called with the chosen item's lower-case text. */
  onChange: (value: string) => void;
}

/** A drop-down of texts: shows the selected item, or the hint when none matches. */
export function DropDownField({ id, hint, items, value, onChange }: DropDownFieldProps) {
  const s = useS();
  const [open, setOpen] = useState(false);
  // Paper's menu gives focus to its anchor whenever it is drawn closed, also when the page opens
  // (the form's last drop-down took it): it is drawn from its first opening on.
  const [used, setUsed] = useState(false);
  const selected = selectedItem(items, value);
  const anchor = (
    <TouchableRipple
      onPress={() => {
        setUsed(true);
        setOpen(true);
      }}
      accessibilityRole="combobox"
      aria-expanded={open}
      aria-label={selected === null ? hint : `${hint}: ${selected}`}
      testID={`dropdown-${id}`}
    >
      {/* Drawn as a field; the combobox above is the control. */}
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <LabelledTextField
          label={hint}
          value={selected ?? ''}
          editable={false}
          focusable={false}
          right={fieldIcon('menu-down')}
        />
      </View>
    </TouchableRipple>
  );
  if (!used) return <View style={styles.field}>{anchor}</View>;
  return (
    <View style={styles.field}>
      <Menu
        overlayAccessibilityLabel={s.close}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={anchor}
      >
        <View role="menu" aria-label={hint}>
          {items.map((item) => (
            <Menu.Item
              key={item}
              title={item}
              testID={`dropdown-${id}-${item}`}
              onPress={() => {
                setOpen(false);
                onChange(item.toLowerCase());
              }}
            />
          ))}
        </View>
      </Menu>
    </View>
  );
}

/** The item shown as selected for a value, compared in lower case; null for none. */
export function selectedItem(items: readonly string[], value: string): string | null {
  const wanted = value.toLowerCase();
  return items.find((item) => item.toLowerCase() === wanted) ?? null;
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  form: { padding: 16 },
});
