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
  /** "filled": a tinted box without outline until focused; "outlined": a bordered box. */
  readonly variant?: 'filled' | 'outlined';
  readonly fillColor: string;
  readonly borderColor: string;
  readonly focusedBorderColor: string;
  readonly borderRadius?: number;
  readonly keyboardType?: KeyboardTypeOptions;
  /** The autofill hint ("email", "password"). */
  readonly autofillHint?: 'email' | 'password';
  readonly autoFocus?: boolean;
  /** Hides the text (a password). */
  readonly obscureText?: boolean;
  /** Grows with its text instead of staying one line. */
  readonly multiline?: boolean;
  /** Drawn at the end of the field (the password's eye icon). */
  readonly trailing?: ReactNode;
  /** Applied to every change before it reaches the controller (a typed or pasted text alike). */
  readonly inputFilter?: (text: string) => string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const FLOAT_MS = 150;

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
  };

  const autofill: Pick<TextInputProps, 'autoComplete' | 'textContentType'> =
    autofillHint === 'email'
      ? { autoComplete: 'email', textContentType: 'emailAddress' }
      : autofillHint === 'password'
        ? { autoComplete: 'password', textContentType: 'password' }
        : {};

  const outline = focused ? focusedBorderColor : variant === 'outlined' ? borderColor : fillColor;

  return (
    <View
      style={[
        styles.box,
        { backgroundColor: fillColor, borderColor: outline, borderRadius },
        multiline ? styles.multiline : null,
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
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={floated || label === undefined ? hint : undefined}
          placeholderTextColor={typeof hintStyle?.color === 'string' ? hintStyle.color : undefined}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' || obscureText ? 'none' : 'sentences'}
          autoCorrect={!(keyboardType === 'email-address' || obscureText)}
          autoFocus={autoFocus}
          secureTextEntry={obscureText}
          multiline={multiline}
          {...autofill}
          style={[
            textStyle,
            styles.input,
            label === undefined ? styles.inputWithoutLabel : null,
            Platform.OS === 'web' ? styles.webInput : null,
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
    paddingTop: 24,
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
  trailing: {
    justifyContent: 'center',
    paddingRight: 8,
  },
});
