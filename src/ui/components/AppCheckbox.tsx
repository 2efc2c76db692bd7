import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Checkbox } from 'react-native-paper';

type PaperCheckboxProps = ComponentProps<typeof Checkbox.Android>;

export type AppCheckboxProps = Omit<PaperCheckboxProps, 'status' | 'accessibilityLabel'> & {
  checked: boolean;
  /** What the box says yes to, read by screen readers. */
  label: string;
};

/**
 * A checkbox drawn alone (its text is elsewhere in the row): named, and its checked state on the
 * element itself, which the web build of Paper's box leaves out.
 */
export function AppCheckbox({ checked, label, ...props }: AppCheckboxProps) {
  return (
    <Checkbox.Android
      status={checked ? 'checked' : 'unchecked'}
      aria-checked={checked}
      aria-label={label}
      {...props}
    />
  );
}

export interface CheckboxRowProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** The row's text, which is also the checkbox's name. */
  label: string;
  disabled?: boolean;
  /** The box's colour when checked. */
  color: string;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A box with its text beside it, pressed anywhere: one checkbox named by its text (one control,
 * not a box inside a button).
 */
export function CheckboxRow({
  checked,
  onChange,
  label,
  disabled = false,
  color,
  textStyle,
  testID,
}: CheckboxRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      style={styles.row}
      onPress={() => onChange(!checked)}
    >
      <View style={styles.box} aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialCommunityIcons
          name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={checked && !disabled ? color : GREY}
        />
      </View>
      <Text style={[styles.text, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const GREY = '#757575';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { padding: 8 },
  text: { flex: 1 },
});
