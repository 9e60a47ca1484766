/**
 * The product search page ("searchpage", the search tab): every product, live and
 * ordered by name, under a search field. While the customer types, the field offers the
 * product names that contain the text; 2000 ms after the last edit a fuzzy search over
 * the names replaces the list by the products found, closest first, each with "Buy Now".
 * The clear button empties the field and brings the whole list back. Every part of a card
 * opens the product page.
 *
 * Which of the two lists shows is the app state's `searchActive`, which the buy-back
 * price search sets as well; the page sets it to false once its first frame is drawn.
 */

import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { queryProductsRecord } from '../../backend/backend';
import type { ProductsRecord } from '../../backend/schema/products_record';
import { AppIcon } from '../../zorvel/icons';
import { useZorvelModel } from '../../zorvel/model';
import { safePop } from '../../zorvel/nav/nav';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { useStream } from '../../zorvel/use_stream';
import { formatNumber } from '../../zorvel/utils';
import { ZVAutocompleteField } from '../../zorvel/widgets/autocomplete_field';
import { firstPicture, openProductPage } from '../catalogue_common';
import { productNameOptions } from './product_name_options';
import { SearchPageFrame, SearchResultRow, useDebouncedSearch } from '../search_parts';
import { SearchpageModel } from './searchpage_model';
import { Picture } from '../../zorvel/widgets/picture';

/**
 * The live product list feeds three things: the suggestion names, the fuzzy search and the
 * unfiltered cards. All three are derived during render, so a product changed in the store reaches
 * them without any copying into the model here.
 */
export function SearchpageWidget() {
  const theme = useZorvelTheme();
  const [model, rebuild] = useZorvelModel(() => new SearchpageModel());
  // `products` stays undefined until the first list arrives, which is what the frame's `loading`
  // tests; an empty catalogue is `[]` and does not count as loading. The order uses the stored
  // field `Name`, which the record exposes as `name`.
  const products = useStream('Products by Name', () => queryProductsRecord({ buildQuery: (query) => query.orderBy('Name') }));
  // Only the name is searched, so a variant text or a price never finds a product. The controller
  // is passed as a getter because the field below hands it over through `bind`, after this call
  // has already run on the first render.
  const { searching, onEdited, clear } = useDebouncedSearch(
    model,
    rebuild,
    products,
    (product) => [product.name],
    () => model.textController,
  );

  // Memoised on `products`, so the re-renders caused by typing reuse the array and only a new
  // product list rebuilds it.
  const names = useMemo(() => (products ?? []).map((product) => product.name), [products]);
  // `lowerNames[i]` is the lower-case form of `names[i]`, for example "nendoroid miku" for
  // "Nendoroid Miku". Both go to `productNameOptions`; filtering or sorting just one of them would
  // break that pairing.
  const lowerNames = useMemo(() => names.map((name) => name.toLowerCase()), [names]);

  // The position is part of each card's key below, so keys stay unique even if a document occurs
  // twice. The price is a remount on moving: Products/p1 going from first to third changes its key
  // from "0:Products/p1" to "2:Products/p1".
  const cards = searching ? model.searchResults : (products ?? []);
  const bodyStyle = override(theme.bodyMedium, 'Plus Jakarta Sans');

  return (
    <SearchPageFrame testID="searchpage" loading={products === undefined} onBack={safePop} backTestID="searchpage-back">
      <View ref={model.searchFieldKey} style={styles.field}>
        <ZVAutocompleteField
          label="Search item..."
          variant="outlined"
          autoFocus
          textStyle={bodyStyle}
          labelStyle={override(theme.labelMedium, 'Plus Jakarta Sans')}
          fillColor={theme.secondaryBackground}
          borderColor={theme.alternate}
          focusedBorderColor={theme.primary}
          borderRadius={8}
          trailing={<AppIcon name="search" size={22} color={theme.secondaryText} />}
          optionsBuilder={(text) => productNameOptions(names, lowerNames, text)}
          optionTextStyle={bodyStyle}
          onChanged={onEdited}
          onSelected={rebuild}
          bind={(controller, focusNode) => {
            // Kept on the model so that the getter given to `useDebouncedSearch` finds the field's
            // own controller. The assignment itself triggers no re-render.
            model.textController = controller;
            model.textFocus = focusNode;
          }}
          testID="searchpage-field"
          optionsTestID="searchpage-options"
        />
      </View>
      <SearchResultRow onClear={clear} clearTestID="searchpage-clear" />
      <View testID={searching ? 'searchpage-results' : 'searchpage-all'}>
        {cards.map((product, index) => (
          <ProductCard key={`${index}:${product.reference.path}`} product={product} withBuyNow={searching} />
        ))}
      </View>
    </SearchPageFrame>
  );
}

/**
 * The outer View takes no presses, so the picture, each text and the chevron carry their own
 * `onPress`; a part added here needs one too. "Buy Now" calls the same `open` as the rest.
 */
function ProductCard({ product, withBuyNow }: { readonly product: ProductsRecord; readonly withBuyNow: boolean }) {
  const theme = useZorvelTheme();
  const open = () => openProductPage(product);
  // Without a picture the frame is still drawn with its background and border, so the texts of all
  // cards stay aligned.
  const picture = firstPicture(product.kumpulangambar);
  // Shared by the amount and the separate "K" text after it, so that the two read as one price.
  const priceStyle = override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primary, fontWeight: 600, fontSize: 15 });

  return (
    <View style={[styles.card, { borderColor: theme.alternate }]} testID="product-card">
      <Pressable
        onPress={open}
        role="button"
        aria-label={`${product.name} picture`}
        style={[styles.picture, { backgroundColor: theme.primaryBackground, borderColor: theme.alternate }]}
      >
        {picture === undefined ? null : (
          <Picture source={{ uri: picture }} contentFit="cover" style={styles.fill} testID="product-picture" alt={product.name} />
        )}
      </Pressable>
      <View style={styles.details}>
        <Text onPress={open} accessibilityRole="link" numberOfLines={2} style={override(theme.headlineSmall, 'Outfit', { fontSize: 16 })}>
          {product.name}
        </Text>
        <Text onPress={open} style={[override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.secondaryText }), styles.variant]}>
          {product.namavarian}
        </Text>
        <View style={styles.priceRow}>
          <Text onPress={open} style={priceStyle}>
            {formatNumber(product.fullPrice, 'IDR ')}
          </Text>
          <Text onPress={open} style={[priceStyle, styles.unit]}>
            K
          </Text>
          <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={`Open ${product.name}`} hitSlop={8}>
            <AppIcon name="chevronRight" size={24} color={theme.secondaryText} />
          </Pressable>
        </View>
        {withBuyNow ? (
          <Text
            onPress={open}
            accessibilityRole="button"
            style={[override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primary, fontWeight: 700 }), styles.buyNow]}
          >
            Buy Now
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `details` takes the width the fixed picture leaves: a card 360 wide gives it 360 - 2 (borders) -
 * 24 (padding) - 96 - 14 = 224. `overflow: 'hidden'` clips the image to the rounded frame, and
 * `alignSelf` keeps the "Buy Now" press area as wide as its text instead of the whole column.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
    width: '100%',
    height: '100%',
  },
  field: {
    marginTop: 8,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    marginBottom: 12,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: '#ffffff',
  },
  picture: {
    width: 96,
    height: 96,
    borderRadius: 8,
    borderWidth: 1,
    overflow: 'hidden',
  },
  details: {
    flex: 1,
    marginLeft: 14,
  },
  variant: {
    marginTop: 2,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 6,
  },
  unit: {
    marginLeft: 4,
    marginRight: 2,
  },
  buyNow: {
    marginTop: 6,
    alignSelf: 'flex-start',
  },
});
