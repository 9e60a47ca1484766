/**
 * The tap-outside rule of pages that own a page focus node: a tap anywhere outside a text
 * field takes the focus away from the field and closes the keyboard.
 */

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { focusPage } from '../model';

export function PageFocusArea({ children, style }: { readonly children: ReactNode; readonly style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable accessible={false} focusable={false} onPress={focusPage} style={[styles.area, style]}>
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
