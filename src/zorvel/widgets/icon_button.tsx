/**
 * `ZorvelIconButton`: a square icon button with a rounded border. It runs its action on
 * a press and ignores further presses until the action has finished, with no visible
 * change meanwhile.
 */

import { isValidElement, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBusyAction, type ButtonAction } from './busy_action';
import { overlayColor } from './zv_button';

export interface ZorvelIconButtonProps {
  /** The icon, in its own size and colour (`<AppIcon name="arrowBack" size={24} color={...} />`). */
  readonly icon: ReactElement;
  readonly borderRadius: number;
  /** Width and height of the button. */
  readonly squareSize: number;
  /** Absent: no background. */
  readonly fillColor?: string;
  /** Absent: transparent. */
  readonly borderColor?: string;
  /** Absent: 0. */
  readonly borderWidth?: number;
  /** The button never shows a spinner; kept for the pages that pass it. */
  readonly showBusyIndicator?: boolean;
  readonly action: ButtonAction;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

function iconColorOf(icon: ReactElement): string {
  const props: unknown = isValidElement(icon) ? icon.props : undefined;
  const color = typeof props === 'object' && props !== null ? (props as { color?: unknown }).color : undefined;
  return typeof color === 'string' ? color : '#000000';
}

export function ZorvelIconButton({
  icon,
  borderRadius,
  squareSize,
  fillColor,
  borderColor,
  borderWidth,
  action,
  testID,
  accessibilityLabel,
}: ZorvelIconButtonProps) {
  const [busy, press] = useBusyAction(action);
  const iconColor = iconColorOf(icon);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-busy={busy}
      onPress={press}
      style={[
        styles.button,
        {
          width: squareSize,
          height: squareSize,
          borderRadius,
          borderColor: borderColor ?? 'transparent',
          borderWidth: borderWidth ?? 0,
          backgroundColor: fillColor,
        },
      ]}
    >
      {({ pressed }) => (
        <>
          {icon}
          {pressed ? (
            <View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { borderRadius, backgroundColor: overlayColor(iconColor, 0.12) }]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
