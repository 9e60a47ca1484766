/**
 * `ZVButtonWidget`: the app's text button. It runs its asynchronous action on a press
 * and ignores further presses until the action has finished; meanwhile a spinner in the
 * label's colour takes the label's place and the button keeps its width.
 */

import { useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { AutoSizeText } from './auto_size_text';
import { useAttachTrigger, useBusyAction, type ButtonAction, type ButtonTrigger } from './busy_action';
import { elevationStyle } from './elevation';
import { paddingStyle, type EdgeInsets } from './insets';

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

/** One radius for every corner, or each corner by name (absent corners are square). */
export type BorderRadii =
  | number
  | {
      readonly topLeft?: number;
      readonly topRight?: number;
      readonly bottomLeft?: number;
      readonly bottomRight?: number;
    };

export interface ZVButtonOptions {
  /** The label's style; its colour paints the label and the spinner, font size 0 hides the label. */
  readonly textStyle: TextStyle;
  readonly elevation: number;
  readonly height: number;
  /** A fixed width; absent: as wide as the label. */
  readonly width?: number;
  readonly padding: EdgeInsets;
  readonly color: string;
  /** Absent: 8 on every corner. */
  readonly borderRadius?: BorderRadii;
  /** Absent: no border. */
  readonly borderSide?: BorderSide;
  readonly hoverColor?: string;
  readonly hoverBorderSide?: BorderSide;
  readonly hoverTextColor?: string;
}

export interface ZVButtonWidgetProps {
  readonly text: string;
  readonly action: ButtonAction;
  readonly options: ZVButtonOptions;
  /** The button always shows its spinner while busy; kept for the pages that pass it. */
  readonly showBusyIndicator?: boolean;
  /** Lets the page press the button from elsewhere (Enter in the form's last field). */
  readonly trigger?: ButtonTrigger;
  readonly testID?: string;
}

export const SPINNER_BOX = 23;
const DEFAULT_RADIUS = 8;
const WHITE = '#ffffff';

export function radiusStyle(radius: BorderRadii | undefined, fallback = 0): ViewStyle {
  if (radius === undefined) return { borderRadius: fallback };
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

/** The label colour drawn over a button, as the translucent press or hover layer. */
export function overlayColor(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex === null) return `rgba(0, 0, 0, ${opacity})`;
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${hex[1]}${alpha}`;
}

export function ZVButtonWidget({ text, action, options, trigger, testID }: ZVButtonWidgetProps) {
  const [busy, press] = useBusyAction(action);
  useAttachTrigger(trigger, press);
  const [hovered, setHovered] = useState(false);
  const [labelWidth, setLabelWidth] = useState<number | undefined>(undefined);

  const { color: labelColor, ...labelStyle } = options.textStyle;
  const hasLabel = options.textStyle.fontSize !== 0;
  const baseForeground = typeof labelColor === 'string' ? labelColor : WHITE;
  const foreground = hovered && options.hoverTextColor !== undefined ? options.hoverTextColor : baseForeground;
  const background = hovered && options.hoverColor !== undefined ? options.hoverColor : options.color;
  const border = hovered && options.hoverBorderSide !== undefined ? options.hoverBorderSide : options.borderSide;
  const corners = radiusStyle(options.borderRadius, DEFAULT_RADIUS);

  const spinnerBoxWidth = options.width === undefined && hasLabel ? labelWidth : undefined;
  const content = busy ? (
    <View
      testID={testID === undefined ? undefined : `${testID}-busy`}
      style={[styles.spinnerRow, spinnerBoxWidth === undefined ? null : { width: spinnerBoxWidth }]}
    >
      <View style={styles.spinnerBox}>
        <ActivityIndicator
          testID={testID === undefined ? 'button-spinner' : `${testID}-spinner`}
          accessibilityLabel="Loading"
          color={baseForeground}
          size={Platform.OS === 'ios' ? 'small' : SPINNER_BOX}
        />
      </View>
    </View>
  ) : hasLabel ? (
    <AutoSizeText text={text} style={{ ...labelStyle, color: foreground }} onWidth={setLabelWidth} />
  ) : (
    <Text />
  );

  const pressedLayer = (pressed: boolean) => {
    if (pressed) return overlayColor(foreground, 0.12);
    if (hovered && options.hoverColor === undefined) return overlayColor(foreground, 0.08);
    return undefined;
  };

  return (
    <View style={{ width: options.width, height: options.height }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={hasLabel ? text : undefined}
        aria-busy={busy}
        onPress={press}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={[
          styles.button,
          paddingStyle(options.padding),
          corners,
          elevationStyle(options.elevation),
          { backgroundColor: background },
          border === undefined ? null : { borderColor: border.color, borderWidth: border.width },
        ]}
      >
        {({ pressed }) => {
          const layer = pressedLayer(pressed);
          return (
            <>
              {content}
              {layer === undefined ? null : (
                <View pointerEvents="none" style={[StyleSheet.absoluteFill, corners, { backgroundColor: layer }]} />
              )}
            </>
          );
        }}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  spinnerRow: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: {
    width: SPINNER_BOX,
    height: SPINNER_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
