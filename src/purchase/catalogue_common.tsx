/**
 * What the catalogue pages share: the way every product card opens the product page, and
 * a product's first picture.
 */

import type { ProductsRecord } from '../backend/schema/products_record';
import { withoutNulls } from '../zorvel/nav/nav';
import { navigator } from '../zorvel/nav/navigator';
import { ParamType, serializeParam } from '../zorvel/nav/serialization';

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
