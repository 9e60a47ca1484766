/**
 * The app-wide layers the app shell renders once around its pages: snackbars, picture
 * views and alert dialogs, drawn over every page.
 *
 *   <SafeAreaProvider>
 *     <ZorvelHosts>
 *       <RouterView ... />
 *     </ZorvelHosts>
 *   </SafeAreaProvider>
 */

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogHost } from './dialog_host';
import { SnackbarHost } from './snackbar_host';
import { ExpandedImageViewHost } from './widgets/expanded_image_view';

export function ZorvelHosts({ children }: { readonly children?: ReactNode }) {
  return (
    <View style={styles.root}>
      {children}
      <SnackbarHost />
      <ExpandedImageViewHost />
      <DialogHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
});
