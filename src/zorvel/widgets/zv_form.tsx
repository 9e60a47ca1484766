/**
 * `ZVForm`: groups the fields of one form (an e-mail address and its password). In the
 * browser it is a real form element, so that password managers offer to save what was
 * typed and fill it in the next time; elsewhere it is a plain box.
 *
 * The form never submits itself: the page's button (and Enter in the last field, through
 * the button's trigger) runs the action, and a browser's own submission is stopped before
 * it reloads the page.
 */

import type { FormEvent, ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface ZVFormProps {
  readonly children: ReactNode;
  /** The box's style on the phone; in the browser the form lays its children out as a column. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The layout of a plain box, so that the form changes nothing on screen. */
const FORM_LAYOUT = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexShrink: 0,
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  position: 'relative',
} as const;

function stopSubmission(event: FormEvent<HTMLFormElement>): void {
  event.preventDefault();
}

export function ZVForm({ children, style, testID }: ZVFormProps) {
  if (Platform.OS !== 'web') {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <View style={style}>
      <form data-testid={testID} noValidate autoComplete="on" onSubmit={stopSubmission} style={FORM_LAYOUT}>
        {children}
      </form>
    </View>
  );
}
