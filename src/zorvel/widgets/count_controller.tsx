/**
 * `ZorvelCountController`: a minus / count / plus stepper. The page owns the count and
 * passes it in on every render; the stepper tells the page the new count. It counts in
 * steps of 1 from a minimum of 1 with no maximum: minus works from 2 up, plus always.
 */

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface ZorvelCountControllerProps {
  /** Draws the minus button; told whether it can be used. */
  readonly minusIconBuilder: (enabled: boolean) => ReactNode;
  /** Draws the plus button; it can always be used. */
  readonly plusIconBuilder: (enabled: boolean) => ReactNode;
  readonly countTextBuilder: (count: number) => ReactNode;
  readonly count: number;
  readonly onCountChanged: (count: number) => void;
  readonly testID?: string;
  /** Accessible names of the two buttons (their glyphs say nothing to a screen reader). */
  readonly minusLabel?: string;
  readonly plusLabel?: string;
}

const MINIMUM = 1;
const STEP = 1;

export function ZorvelCountController({
  minusIconBuilder,
  plusIconBuilder,
  countTextBuilder,
  count,
  onCountChanged,
  testID = 'count-controller',
  minusLabel,
  plusLabel,
}: ZorvelCountControllerProps) {
  const canDecrement = count - STEP >= MINIMUM;
  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel={minusLabel}
        aria-disabled={!canDecrement}
        onPress={() => {
          if (canDecrement) onCountChanged(count - STEP);
        }}
        style={({ pressed }) => (pressed && canDecrement ? styles.pressed : null)}
      >
        {minusIconBuilder(canDecrement)}
      </Pressable>
      {countTextBuilder(count)}
      <Pressable
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel={plusLabel}
        onPress={() => onCountChanged(count + STEP)}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
      >
        {plusIconBuilder(true)}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 25,
  },
  pressed: {
    opacity: 0.5,
  },
});
