/**
 * What the catalogue pages share: the loading spinner of a page that waits for its first
 * list, and the way every product card opens the product page.
 */

import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ProductsRecord } from '../backend/schema/products_record';
import { withoutNulls } from '../zorvel/nav/nav';
import { navigator } from '../zorvel/nav/navigator';
import { ParamType, serializeParam } from '../zorvel/nav/serialization';
import { argb } from '../zorvel/theme';

export const SPINNER_COLOR = argb(0xff6f61ef);

/** The centred 50 × 50 spinner shown until a live list has arrived. */
export function LoadingSpinner({ style, testID = 'loading' }: { readonly style?: StyleProp<ViewStyle>; readonly testID?: string }) {
  return (
    <View style={[styles.centre, style]} testID={testID}>
      <View style={styles.box}>
        <ActivityIndicator size={50} color={SPINNER_COLOR} accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

/**
 * Opens the product page of `product`: the product as its id path and its name and
 * variant as texts in the location, and the record itself in the extra object, so the
 * product page need not read it again.
 */
export function openProductPage(product: ProductsRecord): void {
  void navigator().pushNamed('productpage', {
    queryParameters: withoutNulls({
      productselection: serializeParam(product, ParamType.Document),
      namabarang: serializeParam(product.name, ParamType.String),
      varians: serializeParam(product.namavarian, ParamType.String),
    }),
    extra: { productselection: product },
  });
}

/** The first picture address of a product, or nothing when it has none. */
export function firstPicture(pictures: readonly string[]): string | undefined {
  const first = pictures[0];
  return first === undefined || first === '' ? undefined : first;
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
