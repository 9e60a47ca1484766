/**
 * The spinner of a page (or a part of one) that waits for its first live result: a
 * centred 50 × 50 circular spinner in the theme's primary colour.
 */

import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useZorvelTheme } from '../theme';

export function LoadingSpinner({ style, testID = 'loading' }: { readonly style?: StyleProp<ViewStyle>; readonly testID?: string }) {
  const theme = useZorvelTheme();
  return (
    <View style={[styles.centre, style]} testID={testID}>
      <View style={styles.box}>
        <ActivityIndicator size={50} color={theme.primary} accessibilityLabel="Loading" />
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
