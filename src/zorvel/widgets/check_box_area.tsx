/**
 * `ZVCheckBoxArea`: a tap area that is one check box, drawn by the page (a box and its
 * label, a whole card). It reports its role, its name and whether it is ticked or
 * disabled to screen readers; a tap, a click, Enter or Space toggles it while it is
 * enabled. It shows no press highlight.
 */

import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { spaceActivates } from './keyboard';

export interface ZVCheckBoxAreaProps {
  readonly checked: boolean;
  readonly enabled: boolean;
  /** Told the new value of each toggle. */
  readonly onChanged: (value: boolean) => void;
  /** The name the check box is announced by. */
  readonly name: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

export function ZVCheckBoxArea({ checked, enabled, onChanged, name, style, testID, children }: ZVCheckBoxAreaProps) {
  const toggle = () => onChanged(!checked);
  return (
    <Pressable
      role="checkbox"
      aria-label={name}
      aria-checked={checked}
      aria-disabled={!enabled}
      disabled={!enabled}
      // Still a tab stop while disabled, so that the box and its state can be found.
      tabIndex={0}
      onPress={toggle}
      {...spaceActivates(toggle, enabled)}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
