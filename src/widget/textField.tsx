/**
 * The two rounded one-line input fields. Callers own the text through a
 * `TextEditingController` and read it from there; the fields report nothing.
 */
import React from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { black, body2, body3, lightGrey, white } from '../utils/constants';
import { h, r, scaledStyles, w } from '../utils/scale';
import { TextEditingController, useTextController } from '../utils/text_controller';

/** The fields' look, at the current scale. */
const useStyles = scaledStyles(() => {
  const box = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    alignSelf: 'stretch' as const,
    height: h(50),
    paddingHorizontal: w(16),
  };
  return {
    box: { ...box, borderRadius: r(40) },
    hint: { ...body2(), color: black },
    greyBox: { ...box, borderRadius: 40, backgroundColor: lightGrey },
  };
});

/** Turns the text about to be entered into the text kept (or keeps the old one). */
export type InputFilter = (next: string, previous: string) => string;

/** Lets through only the characters that `allowed` matches. */
export const allowCharacters =
  (allowed: RegExp): InputFilter =>
  (next) =>
    [...next].filter((c) => allowed.test(c)).join('');

export const digitsOnly: InputFilter = allowCharacters(/[0-9]/);

/** Cuts the new text to its longest start that matches `pattern` (a pattern anchored with "^"). */
export const allowPattern =
  (pattern: RegExp): InputFilter =>
  (next) => {
    const m = pattern.exec(next);
    return m && m.index === 0 ? m[0] : '';
  };

/**
 * The text as a capital-letter keyboard would have typed it. A browser has no
 * such keyboard, so a field that asks for one turns typed small letters into
 * capitals there before its filters run.
 */
export function typedText(
  next: string,
  autoCapitalize: TextInputProps['autoCapitalize'],
  os: string = Platform.OS,
): string {
  return autoCapitalize === 'characters' && os === 'web' ? next.toUpperCase() : next;
}

export function applyFilters(
  next: string,
  previous: string,
  filters: readonly InputFilter[],
  maxLength?: number,
): string {
  const text = filters.reduce((t, f) => f(t, previous), next);
  if (maxLength === undefined) return text;
  const chars = [...text];
  if (chars.length <= maxLength) return text;
  // A full field takes no more typing; a longer paste keeps its first characters.
  return [...previous].length >= maxLength ? previous : chars.slice(0, maxLength).join('');
}

export interface CustomTextFieldProps {
  hintText?: string;
  controller?: TextEditingController;
  fillColor?: string;
  hintStyle?: TextStyle;
  keyboardType?: KeyboardTypeOptions;
  suffix?: React.ReactNode;
  readOnly?: boolean;
  maxLength?: number;
  inputFormatters?: readonly InputFilter[];
  textStyle?: TextStyle;
  obscureText?: boolean;
  /** The keyboard's capitalisation; none unless a form asks for capitals. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** For a form that moves the focus to this field. */
  inputRef?: React.Ref<TextInput>;
  testID?: string;
}

export function CustomTextField({
  hintText,
  controller,
  fillColor = white,
  hintStyle,
  keyboardType = 'default',
  suffix,
  readOnly = false,
  maxLength,
  inputFormatters = [],
  textStyle,
  obscureText = false,
  autoCapitalize = 'none',
  inputRef,
  testID,
}: CustomTextFieldProps): React.JSX.Element {
  const s = useStyles();
  const [own] = React.useState(() => controller ?? new TextEditingController());
  const ctrl = controller ?? own;
  const text = useTextController(ctrl);
  const hint = hintStyle ?? s.hint;
  return (
    <View style={[s.box, { backgroundColor: fillColor }]}>
      <TextInput
        ref={inputRef}
        testID={testID}
        value={text}
        maxLength={maxLength}
        onChangeText={(next) => {
          ctrl.setText(applyFilters(typedText(next, autoCapitalize), ctrl.text, inputFormatters, maxLength));
        }}
        placeholder={hintText}
        placeholderTextColor={hint.color as string | undefined}
        keyboardType={keyboardType}
        editable={!readOnly}
        secureTextEntry={obscureText}
        autoCapitalize={autoCapitalize}
        cursorColor={black}
        selectionColor={black}
        style={[styles.input, textStyle ?? body2(), text === '' && hintText ? hint : null]}
      />
      {suffix}
    </View>
  );
}

/** The plain grey field of the call-back form; typing stops at `maxLength` characters. */
export function buildTextField(
  controller: TextEditingController,
  hint: string,
  testID?: string,
  maxLength?: number,
): React.JSX.Element {
  return <GreyTextField controller={controller} hint={hint} testID={testID} maxLength={maxLength} />;
}

function GreyTextField({
  controller,
  hint,
  testID,
  maxLength,
}: {
  controller: TextEditingController;
  hint: string;
  testID?: string;
  maxLength?: number;
}): React.JSX.Element {
  const s = useStyles();
  const text = useTextController(controller);
  return (
    <View style={s.greyBox}>
      <TextInput
        testID={testID}
        value={text}
        maxLength={maxLength}
        onChangeText={(next) => {
          controller.setText(applyFilters(next, controller.text, [], maxLength));
        }}
        placeholder={hint}
        placeholderTextColor={body3().color as string | undefined}
        style={[styles.input, text === '' ? body3() : body2()]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's focus outline is not part of the field's look.
  input: { flex: 1, paddingVertical: 0, ...({ outlineStyle: 'none' } as object) },
});
