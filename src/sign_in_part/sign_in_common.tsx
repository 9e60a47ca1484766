/** What the sign-in and onboarding pages share: their pictures, field look and buttons. */

import { Pressable, StyleSheet } from 'react-native';

import { AppIcon } from '../zorvel/icons';
import { override, type ZorvelTheme } from '../zorvel/theme';
import { ZVTextField, type ZVTextFieldProps } from '../zorvel/widgets/text_field';
import type { ZVButtonOptions } from '../zorvel/widgets/zv_button';

export const FOREST_WALLPAPER = require('../../assets/images/Green_Illustrative_Forest_Wallpaper_Phone.png');

/** The look every field of these pages shares. */
export function fieldLook(
  theme: ZorvelTheme,
  fillColor: string = theme.primaryBackground,
): Pick<ZVTextFieldProps, 'textStyle' | 'labelStyle' | 'hintStyle' | 'fillColor' | 'borderColor' | 'focusedBorderColor'> {
  return {
    textStyle: override(theme.bodyLarge, 'Plus Jakarta Sans', { fontWeight: '500' }),
    labelStyle: override(theme.labelLarge, 'Outfit'),
    hintStyle: override(theme.labelMedium, 'Outfit'),
    fillColor,
    borderColor: theme.alternate,
    focusedBorderColor: theme.primary,
  };
}

/** A filled primary button; `width` absent: as wide as its label. */
export function primaryButton(theme: ZorvelTheme, width?: number, height = 52): ZVButtonOptions {
  return {
    width,
    height,
    padding: { horizontal: 24 },
    color: theme.primary,
    textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: '#ffffff' }),
    elevation: 3,
    borderRadius: 12,
  };
}

/** A white button with the label in the primary colour. */
export function lightButton(theme: ZorvelTheme, width?: number, height = 48): ZVButtonOptions {
  return {
    width,
    height,
    padding: { horizontal: 24 },
    color: theme.secondaryBackground,
    textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: theme.primary }),
    elevation: 2,
    borderRadius: 12,
  };
}

/**
 * The eye at the end of a password field: open while the password shows, crossed out while
 * hidden. It is named after its field ("Show Confirm Password"), so that a page with two
 * of them reads apart to a screen reader. It takes clicks and taps but no keyboard focus:
 * Tab goes from the password straight on to the next field. A pressable is a tab stop in
 * the browser unless its tab index says otherwise (`focusable` alone leaves it one).
 */
function PasswordEye({
  field,
  visible,
  onToggle,
  color,
  testID,
}: {
  readonly field: string;
  readonly visible: boolean;
  readonly onToggle: () => void;
  readonly color: string;
  readonly testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onToggle}
      focusable={false}
      tabIndex={-1}
      accessibilityRole="button"
      accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${field}`}
      hitSlop={8}
      style={styles.eye}
    >
      <AppIcon name={visible ? 'visibility' : 'visibilityOff'} size={22} color={color} />
    </Pressable>
  );
}

export interface PasswordFieldProps extends Omit<ZVTextFieldProps, 'obscureText' | 'trailing' | 'autofillHint' | 'label'> {
  readonly label: string;
  /** The customer's password for a login, a new one for a sign-up (password managers tell them apart). */
  readonly autofillHint: 'current-password' | 'new-password';
  /** Whether the password shows in clear text. */
  readonly visible: boolean;
  /** Flips `visible` (the page changes its model and renders again). */
  readonly onToggleVisible: () => void;
  /** Colour of the eye. */
  readonly eyeColor: string;
  /** The field's test id; the eye's is this id followed by "-eye". */
  readonly testID: string;
}

/** A password field with its eye: hidden text until the eye is tapped. */
export function PasswordField({ visible, onToggleVisible, eyeColor, testID, ...field }: PasswordFieldProps) {
  return (
    <ZVTextField
      {...field}
      obscureText={!visible}
      testID={testID}
      trailing={
        <PasswordEye
          testID={`${testID}-eye`}
          field={field.label}
          visible={visible}
          color={eyeColor}
          onToggle={onToggleVisible}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: {
    padding: 8,
  },
});
