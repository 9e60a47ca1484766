/**
 * `ZVTextField`: the app's text field. The text lives in the page model's
 * `TextController` and the focus in its `FocusNode`; the field writes every change back
 * (after the optional input filter) and renders the controller's text.
 *
 * The label sits inside the field and floats above the text while the field has focus
 * or text, as a Material text field does; the hint shows only while the label floats
 * over an empty field.
 */

import { useEffect, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import type { FocusNode, TextController } from '../model';
import { useRebuild } from '../model';

export interface ZVTextFieldProps {
  readonly controller: TextController;
  readonly focusNode: FocusNode;
  readonly label?: string;
  readonly hint?: string;
  /** The typed text's style. */
  readonly textStyle: TextStyle;
  /** The label's style while it sits inside the field (it shrinks to 75 % when it floats). */
  readonly labelStyle: TextStyle;
  readonly hintStyle?: TextStyle;
  /**
   * "filled": a tinted box without outline until focused; "outlined": a bordered box;
   * "underline": a line under the text only.
   */
  readonly variant?: 'filled' | 'outlined' | 'underline';
  readonly fillColor: string;
  readonly borderColor: string;
  readonly focusedBorderColor: string;
  readonly borderRadius?: number;
  readonly keyboardType?: KeyboardTypeOptions;
  /** What the field holds, for autofill and password managers. */
  readonly autofillHint?: AutofillHint;
  readonly autoFocus?: boolean;
  /** Hides the text (a password). */
  readonly obscureText?: boolean;
  /** Grows with its text instead of staying one line. */
  readonly multiline?: boolean;
  /**
   * The field the keyboard's "next" key (Enter in a browser) moves to. Absent with
   * `onSubmit` absent: the key does what the platform does by default.
   */
  readonly next?: FocusNode;
  /** Run by the keyboard's "go" key (Enter in a browser): the form's main button. */
  readonly onSubmit?: () => void;
  /** Told the text after every edit the customer makes (not when the code sets the text). */
  readonly onChanged?: (text: string) => void;
  /** Told when the field gains (true) or loses (false) the focus. */
  readonly onFocusChange?: (focused: boolean) => void;
  /** Keys pressed in the field (an autocomplete's arrow keys in a browser). */
  readonly onKeyPress?: TextInputProps['onKeyPress'];
  /** Drawn at the end of the field (the password's eye icon). */
  readonly trailing?: ReactNode;
  /** Applied to every change before it reaches the controller (a typed or pasted text alike). */
  readonly inputFilter?: (text: string) => string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export type AutofillHint = 'email' | 'current-password' | 'new-password' | 'name' | 'street-address' | 'tel';

const AUTOFILL: Record<AutofillHint, Pick<TextInputProps, 'autoComplete' | 'textContentType'>> = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
  name: { autoComplete: 'name', textContentType: 'name' },
  'street-address': { autoComplete: 'street-address', textContentType: 'fullStreetAddress' },
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
};

const FLOAT_MS = 150;
/** The height above the text that the floating label takes (it floats 7 from the top). */
const LABEL_BAND = 24;

export function ZVTextField({
  controller,
  focusNode,
  label,
  hint,
  textStyle,
  labelStyle,
  hintStyle,
  variant = 'filled',
  fillColor,
  borderColor,
  focusedBorderColor,
  borderRadius = 12,
  keyboardType,
  autofillHint,
  autoFocus = false,
  obscureText = false,
  multiline = false,
  next,
  onSubmit,
  onChanged,
  onFocusChange,
  onKeyPress,
  trailing,
  inputFilter,
  style,
  testID,
}: ZVTextFieldProps) {
  const rebuild = useRebuild();
  const [focused, setFocused] = useState(false);
  const text = controller.text;
  const floated = focused || text !== '';
  const float = useSharedValue(floated ? 1 : 0);
  const fontSize = typeof labelStyle.fontSize === 'number' ? labelStyle.fontSize : 14;

  useEffect(() => controller.addListener(rebuild), [controller, rebuild]);

  useEffect(() => {
    float.value = withTiming(floated ? 1 : 0, { duration: FLOAT_MS, easing: Easing.out(Easing.cubic) });
  }, [float, floated]);

  const labelMotion = useAnimatedStyle(() => ({
    fontSize: fontSize - float.value * fontSize * 0.25,
    top: 18 - float.value * 11,
  }));
  const onChangeText = (next: string) => {
    controller.text = inputFilter ? inputFilter(next) : next;
    // A filtered character leaves the controller unchanged; render anyway so the field
    // shows the controller's text again instead of what was typed.
    rebuild();
    onChanged?.(controller.text);
  };

  const autofill = autofillHint === undefined ? {} : AUTOFILL[autofillHint];
  // "next" keeps the keyboard open while the focus moves on; "go" runs the form.
  const submitKey: Pick<TextInputProps, 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing'> =
    multiline
      ? {}
      : next !== undefined
        ? { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => next.focus() }
        : onSubmit !== undefined
          ? { returnKeyType: 'go', submitBehavior: 'blurAndSubmit', onSubmitEditing: () => onSubmit() }
          : {};

  const outline = focused ? focusedBorderColor : variant === 'filled' ? fillColor : borderColor;

  return (
    <View
      style={[
        styles.box,
        { backgroundColor: fillColor, borderColor: outline, borderRadius },
        multiline ? styles.multiline : null,
        variant === 'underline' ? [styles.underline, { borderBottomWidth: focused ? 2 : 1 }] : null,
        style,
      ]}
    >
      <View style={styles.inputArea}>
        {label === undefined ? null : (
          <Animated.Text
            pointerEvents="none"
            numberOfLines={1}
            style={[labelStyle, styles.label, labelMotion]}
          >
            {label}
          </Animated.Text>
        )}
        <TextInput
          ref={focusNode.input}
          testID={testID}
          accessibilityLabel={label ?? hint}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => {
            setFocused(true);
            onFocusChange?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            onFocusChange?.(false);
          }}
          onKeyPress={onKeyPress}
          placeholder={floated || label === undefined ? hint : undefined}
          placeholderTextColor={typeof hintStyle?.color === 'string' ? hintStyle.color : undefined}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' || obscureText ? 'none' : 'sentences'}
          autoCorrect={!(keyboardType === 'email-address' || obscureText)}
          autoFocus={autoFocus}
          secureTextEntry={obscureText}
          multiline={multiline}
          {...autofill}
          {...submitKey}
          style={[
            textStyle,
            styles.input,
            label === undefined ? styles.inputWithoutLabel : null,
            Platform.OS === 'web' ? styles.webInput : null,
            Platform.OS === 'web' && multiline && label !== undefined ? styles.webLabelBand : null,
          ]}
        />
      </View>
      {trailing === undefined ? null : <View style={styles.trailing}>{trailing}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 56,
    borderWidth: 2,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  multiline: {
    alignItems: 'flex-start',
  },
  underline: {
    borderWidth: 0,
    borderRadius: 0,
  },
  inputArea: {
    flex: 1,
    justifyContent: 'center',
  },
  label: {
    position: 'absolute',
    left: 16,
    right: 8,
  },
  input: {
    paddingTop: LABEL_BAND,
    paddingBottom: 8,
    paddingHorizontal: 16,
    minHeight: 52,
  },
  inputWithoutLabel: {
    paddingTop: 14,
    paddingBottom: 14,
  },
  // The browser draws its own focus ring around inputs; the field's border shows focus.
  // React Native's style types know no "none" outline, react-native-web passes it on.
  webInput: { outlineStyle: 'none' } as unknown as TextStyle,
  // A browser's text area scrolls its text through its padding, so a long text would run
  // under the floating label. Its border does not scroll: the band the label floats in is
  // the area's transparent top border, so the text disappears at the band's edge, a
  // click on the label still lands in the field, and a short text sits where it did.
  webLabelBand: {
    paddingTop: 0,
    borderTopWidth: LABEL_BAND,
    borderTopColor: 'transparent',
  },
  trailing: {
    justifyContent: 'center',
    paddingRight: 8,
  },
});
