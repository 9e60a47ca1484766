/**
 * The tap-outside rule of pages that own a page focus node: a tap on the page's empty
 * space takes the focus away from the field and closes the keyboard. A tap that lands in
 * a text field or on any other control keeps the focus where it went.
 *
 * On a phone a text field or a button takes the touch itself, so the area never hears of
 * it. In a browser the click of a text field (or a link, a checkbox, …) bubbles up to the
 * area as well, so the area looks at where the click landed before it lets go of the
 * focus.
 */

import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { focusPage } from '../model';

/** What counts as a control in the browser: the focus stays where a press on one put it. */
const WEB_CONTROLS = [
  'input',
  'textarea',
  'select',
  'button',
  'a',
  '[contenteditable=""]',
  '[contenteditable="true"]',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="combobox"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="option"]',
].join(', ');

/** Whether a press landed in a text field or on a control (only the browser tells). */
export function pressLandsOnControl(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return false;
  const target = (event.nativeEvent as unknown as { readonly target?: unknown }).target;
  if (typeof Element === 'undefined' || !(target instanceof Element)) return false;
  return target.closest(WEB_CONTROLS) !== null;
}

export function PageFocusArea({ children, style }: { readonly children: ReactNode; readonly style?: StyleProp<ViewStyle> }) {
  const onPress = (event: GestureResponderEvent) => {
    if (pressLandsOnControl(event)) return;
    focusPage();
  };
  return (
    // No tab stop: in the browser a pressable takes the keyboard focus unless its tab
    // index says otherwise, and the page itself is no control.
    <Pressable accessible={false} focusable={false} tabIndex={-1} onPress={onPress} style={[styles.area, style]}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    // A page-wide tap area draws no pointer cursor on the web.
    cursor: 'auto',
  },
});
