/**
 * Edge insets as pages give them to the controls: one number for every side, or some
 * of the sides by name ("start"/"end" follow the text direction).
 */

import type { ViewStyle } from 'react-native';

export type EdgeInsets =
  | number
  | {
      readonly top?: number;
      readonly bottom?: number;
      readonly left?: number;
      readonly right?: number;
      readonly start?: number;
      readonly end?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

interface Sides {
  readonly top: number;
  readonly bottom: number;
  readonly start: number;
  readonly end: number;
}

/** The four sides of `insets` (left counts as start, right as end). */
export function resolveInsets(insets: EdgeInsets | undefined): Sides {
  if (insets === undefined) return { top: 0, bottom: 0, start: 0, end: 0 };
  if (typeof insets === 'number') return { top: insets, bottom: insets, start: insets, end: insets };
  return {
    top: insets.top ?? insets.vertical ?? 0,
    bottom: insets.bottom ?? insets.vertical ?? 0,
    start: insets.start ?? insets.left ?? insets.horizontal ?? 0,
    end: insets.end ?? insets.right ?? insets.horizontal ?? 0,
  };
}

export function paddingStyle(insets: EdgeInsets | undefined): ViewStyle {
  const sides = resolveInsets(insets);
  return { paddingTop: sides.top, paddingBottom: sides.bottom, paddingStart: sides.start, paddingEnd: sides.end };
}

export function marginStyle(insets: EdgeInsets | undefined): ViewStyle {
  const sides = resolveInsets(insets);
  return { marginTop: sides.top, marginBottom: sides.bottom, marginStart: sides.start, marginEnd: sides.end };
}

export function verticalSum(insets: EdgeInsets | undefined): number {
  const sides = resolveInsets(insets);
  return sides.top + sides.bottom;
}
