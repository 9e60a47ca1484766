/** Helpers for building pages. */

import { Children, Fragment, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { responsiveVisibility } from './utils';

/** `responsiveVisibility` for the current window; re-renders when the window is resized. */
export function useResponsiveVisibility(): boolean {
  return responsiveVisibility(useWindowDimensions().width);
}

/** The elements with `separator` between each two neighbours and none after the last. */
export function divide(elements: ReactNode, separator: ReactElement): ReactNode[] {
  const items = Children.toArray(elements);
  return items.flatMap((item, index) => {
    const keyed = isValidElement(item) ? item : <Fragment key={`item-${index}`}>{item}</Fragment>;
    return index === 0 ? [keyed] : [cloneElement(separator, { key: `divider-${index}` }), keyed];
  });
}
