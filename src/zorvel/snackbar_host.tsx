/**
 * Draws the app's snackbar queue (`scaffoldMessenger`): the snackbar on screen as a dark
 * bar along the bottom edge holding its one line of text, sliding and fading in. It is
 * rendered once at the app's root, above every page.
 *
 * Screen readers announce each snackbar: its layer is a polite live region that stays in
 * place while snackbars come and go (a region that appears together with its text is
 * not announced by every reader), and Android announces the bar as it appears.
 */

import { useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fontFor, PLUS_JAKARTA_SANS } from './fonts';
import { scaffoldMessenger, type Snackbar } from './messenger';
import { elevationStyle } from './widgets/elevation';

const ENTER_MS = 250;
const SLIDE_DISTANCE = 48;

function currentSnackbar(): Snackbar | undefined {
  return scaffoldMessenger.current;
}

export function SnackbarHost() {
  const snackbar = useSyncExternalStore(
    (listener) => scaffoldMessenger.subscribe(listener),
    currentSnackbar,
    currentSnackbar,
  );
  return (
    <View pointerEvents="box-none" style={styles.layer} role="status" aria-live="polite" testID="snackbar-region">
      {/* A new key per snackbar: each one enters afresh. */}
      {snackbar === undefined ? null : <SnackbarBar key={snackbar.id} text={snackbar.text} />}
    </View>
  );
}

function SnackbarBar({ text }: { readonly text: string }) {
  const insets = useContext(SafeAreaInsetsContext);
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.value = withTiming(1, { duration: ENTER_MS, easing: Easing.out(Easing.cubic) });
  }, [shown]);
  const enter = useAnimatedStyle(() => ({
    opacity: shown.value,
    transform: [{ translateY: (1 - shown.value) * SLIDE_DISTANCE }],
  }));
  return (
    <Animated.View
      testID="snackbar"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { paddingBottom: 14 + (insets?.bottom ?? 0) }, enter]}
    >
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
  },
  bar: {
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingTop: 14,
    ...elevationStyle(6),
  },
  text: {
    color: '#ffffff',
    fontSize: 14,
    lineHeight: 20,
    ...fontFor(PLUS_JAKARTA_SANS, 400),
  },
});
