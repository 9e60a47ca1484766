/*
 * Draws the platform's activity indicator in a fixed box, coloured from the current theme; it
 * holds no state and spins for as long as its caller renders it.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useZorvelTheme } from '../../zorvel/theme';

/** The centred 50 × 50 loading spinner in the theme's primary colour. */
export function PageSpinner({ style, testID }: { readonly style?: StyleProp<ViewStyle>; readonly testID?: string }) {
  const theme = useZorvelTheme();
  // The caller's `style` comes second and so wins over `styles.centre`; the inner box keeps its
  // size either way.
  return (
    <View style={[styles.centre, style]} testID={testID}>
      <View style={styles.box}>
        <ActivityIndicator color={theme.primary} size={50} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
