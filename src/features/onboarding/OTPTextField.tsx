import { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';

import type { ArgbColor } from '@/core/ColorExtension';
import { TextInputFormatterUtils } from '@/core/text/TextInputFormatterUtils';
import { useEnterSubmit, type SubmitAction } from '@/ui/components/formSubmit';
import { rnColor } from '@/ui/theme/rnColor';

import { tapProps } from './tapProps';

/** The looks a code field can take. */
export class OtpFieldStyle {
  static readonly box = new OtpFieldStyle('box');
  static readonly underline = new OtpFieldStyle('underline');

  private constructor(readonly name: string) {}

  toString(): string {
    return `OtpFieldStyle.${this.name}`;
  }
}

/** The border colours of a box: focused, disabled, enabled (not focused), error. */
export class OtpBorderStyle {
  constructor(
    readonly focusBorderColor: ArgbColor = 0xff2196f3,
    readonly disabledBorderColor: ArgbColor = 0xff9e9e9e,
    readonly enabledBorderColor: ArgbColor = 0x42000000,
    readonly errorBorderColor: ArgbColor = 0xfff44336,
  ) {}
}

export interface OTPTextFieldProps {
  /** Number of boxes. */
  length: number;
  /** Width of the row of boxes. */
  width: DimensionValue;
  fieldWidth?: number;
  /** Space left and right of each box. */
  spaceBetween?: number;
  keyboardType?: KeyboardTypeOptions;
  style?: TextStyle;
  outlineBorderRadius?: number;
  textFieldAlignment?: 'space-around' | 'space-between' | 'space-evenly' | 'center';
  obscureText?: boolean;
  fieldStyle?: OtpFieldStyle;
  otpFieldStyle?: OtpBorderStyle;
  /** The current code (the boxes' digits in order) after every change. */
  onChanged: (code: string) => void;
  /** The index of a tapped box. */
  onTap?: (index: number) => void;
  /** The name a screen reader gives the box at an index. */
  boxLabel?: (index: number) => string;
  /** What Enter in a box runs (the page's submit); undefined while the code is incomplete. */
  onSubmit?: SubmitAction;
}

/**
 * A code field with one box per digit: typing walks from box to box, deleting walks back, and a
 * pasted code is spread over the boxes from the one it was pasted into. A full code leaves the
 * focus on the last box, where Enter (the keyboard's go key) submits it.
 */
export function OTPTextField({
  length,
  width,
  fieldWidth = 40,
  spaceBetween = 3,
  keyboardType = 'numeric',
  style,
  outlineBorderRadius = 10,
  textFieldAlignment = 'space-around',
  obscureText = false,
  fieldStyle = OtpFieldStyle.underline,
  otpFieldStyle = new OtpBorderStyle(),
  onChanged,
  onTap,
  boxLabel,
  onSubmit,
}: OTPTextFieldProps) {
  const enter = useEnterSubmit({ onSubmit, submitKey: 'go' });
  // The digits live in a ref so handlers that run back to back see each other's writes.
  const pin = useRef<string[]>(Array.from({ length }, () => ''));
  const inputs = useRef<(TextInput | null)[]>([]);
  const [digits, setDigits] = useState<readonly string[]>(() => Array.from({ length }, () => ''));
  const [focused, setFocused] = useState<number | null>(null);
  // Always a new list, so refused characters are wiped from a box that kept its digit.
  const redraw = () => setDigits([...pin.current]);
  const report = () => onChanged(pin.current.join(''));

  const focus = (index: number) => inputs.current[index]?.focus();
  const blur = (index: number) => inputs.current[index]?.blur();

  const paste = (text: string, index: number) => {
    const remaining = length - index;
    const used = text.length > remaining ? text.slice(0, remaining + 1) : text;
    let target = index;
    [...used].forEach((char, at) => {
      // A digit typed or pasted after the box's old digit arrives together with it.
      if (at === 0 && char === pin.current[index]) return;
      if (target < length) {
        pin.current[target] = char;
        target++;
      }
    });
    redraw();
    if (target < length) focus(target);
    else if (index < length - 1) {
      blur(index);
      focus(length - 1);
    }
    report();
  };

  const change = (raw: string, index: number) => {
    const text = TextInputFormatterUtils.onlyDigits.format(raw);
    if (text === pin.current[index]) {
      // Nothing but refused characters: the box keeps its text.
      redraw();
      return;
    }
    if (text.length >= 2) {
      paste(text, index);
      return;
    }
    pin.current[index] = text;
    redraw();
    if (text === '' && index > 0) {
      blur(index);
      focus(index - 1);
    }
    if (text !== '' && index < length - 1) {
      blur(index);
      focus(index + 1);
    }
    report();
  };

  const backspace = (index: number) => {
    // In a box that still holds a digit, the key deletes that digit (a change, above); only an
    // empty box hands the key back to the box before it.
    if (index === 0 || pin.current[index] !== '') return;
    blur(index);
    focus(index - 1);
    pin.current[index - 1] = '';
    redraw();
    report();
  };

  const borderColor = (index: number) =>
    rnColor(focused === index ? otpFieldStyle.focusBorderColor : otpFieldStyle.enabledBorderColor);
  const underline = fieldStyle === OtpFieldStyle.underline;

  return (
    <View style={[styles.row, { width, justifyContent: textFieldAlignment }]} testID="otp-field">
      {Array.from({ length }, (_, index) => {
        const tap = () => onTap?.(index);
        return (
          <View
            key={index}
            style={[
              styles.box,
              { width: fieldWidth, marginHorizontal: spaceBetween },
              underline
                ? {
                    borderBottomWidth: 2,
                    borderTopLeftRadius: 4,
                    borderTopRightRadius: 4,
                    borderBottomColor: borderColor(index),
                  }
                : {
                    borderWidth: 1,
                    borderRadius: outlineBorderRadius,
                    borderColor: borderColor(index),
                  },
            ]}
          >
            <TextInput
              ref={(input) => {
                inputs.current[index] = input;
              }}
              testID={`otp-box-${index}`}
              accessibilityLabel={boxLabel?.(index)}
              value={digits[index]}
              onChangeText={(text) => change(text, index)}
              onKeyPress={({ nativeEvent }) => {
                if (nativeEvent.key === 'Backspace') backspace(index);
              }}
              onFocus={() => setFocused(index)}
              onBlur={() => setFocused((current) => (current === index ? null : current))}
              {...tapProps(tap)}
              {...enter}
              keyboardType={keyboardType}
              inputMode="numeric"
              secureTextEntry={obscureText}
              textAlign="center"
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              style={[styles.input, style]}
            />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { height: 56, justifyContent: 'center', overflow: 'hidden' },
  input: { flex: 1, textAlign: 'center', padding: 0 },
});
