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

import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppState } from '../../app_state';
import { queryProductsRecord } from '../../backend/backend';
import type { ProductsRecord } from '../../backend/schema/products_record';
import { debouncer } from '../../zorvel/debouncer';
import { fuzzySearch } from '../../zorvel/fuzzy_search';
import { AppIcon } from '../../zorvel/icons';
import { textOf, useMounted, useZorvelModel } from '../../zorvel/model';
import { safePop } from '../../zorvel/nav/nav';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { formatNumber } from '../../zorvel/utils';
import { ZVAutocompleteField } from '../../zorvel/widgets/autocomplete_field';
import { ZorvelIconButton } from '../../zorvel/widgets/icon_button';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { firstPicture, LoadingSpinner, openProductPage } from '../catalogue_common';
import { productNameOptions } from './product_name_options';
import { SEARCH_DEBOUNCE_TAG, SEARCH_DELAY_MS, SearchpageModel } from './searchpage_model';

/** The page column's widest extent on a large screen. */
const COLUMN_WIDTH = 720;

export function SearchpageWidget() {
  const theme = useZorvelTheme();
  const appState = useAppState();
  const [model, rebuild] = useZorvelModel(() => new SearchpageModel());
  const mounted = useMounted();
  const [products, setProducts] = useState<ProductsRecord[] | undefined>(undefined);

  useEffect(() => {
    const subscription = queryProductsRecord({ buildQuery: (query) => query.orderBy('Name') }).subscribe(setProducts);
    return () => subscription.unsubscribe();
  }, []);

  // After the first frame: the whole list, whatever another search page left behind.
  useEffect(() => {
    appState.searchActive = false;
    rebuild();
  }, [appState, rebuild]);

  // The list as the page shows it now: an edit searches the list of its moment.
  const shown = useRef<readonly ProductsRecord[]>([]);
  shown.current = products ?? [];

  const names = useMemo(() => (products ?? []).map((product) => product.name), [products]);
  const lowerNames = useMemo(() => names.map((name) => name.toLowerCase()), [names]);

  const onEdited = () => {
    const list = shown.current;
    debouncer.debounce(SEARCH_DEBOUNCE_TAG, SEARCH_DELAY_MS, () => {
      if (mounted()) {
        const items = list.map((product) => ({ object: product, terms: [product.name] }));
        model.searchResults = fuzzySearch(items, textOf(model.textController));
        rebuild();
      }
      appState.searchActive = true;
      if (mounted()) rebuild();
    });
  };

  const clear = () => {
    if (model.textController !== undefined) model.textController.text = '';
    appState.searchActive = false;
    rebuild();
  };

  if (products === undefined) {
    return (
      <View style={styles.page} testID="searchpage">
        <LoadingSpinner style={styles.fill} />
      </View>
    );
  }

  const searching = appState.searchActive;
  const cards = searching ? model.searchResults : products;
  const bodyStyle = override(theme.bodyMedium, 'Plus Jakarta Sans');

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="searchpage">
      <PageFocusArea>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={safePop}
              hitSlop={8}
              style={styles.back}
              testID="searchpage-back"
            >
              <AppIcon name="arrowBack" size={24} color={theme.primaryText} />
            </Pressable>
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
                  model.textController = controller;
                  model.textFocus = focusNode;
                }}
                testID="searchpage-field"
                optionsTestID="searchpage-options"
              />
            </View>
            <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
            <View style={styles.resultRow}>
              <Text accessibilityRole="header" style={override(theme.titleMedium, 'Outfit', { color: theme.primaryText })}>
                Search Result
              </Text>
              <ZorvelIconButton
                icon={<AppIcon name="searchOff" size={24} color={theme.secondaryText} />}
                borderRadius={20}
                squareSize={40}
                action={clear}
                accessibilityLabel="Clear search"
                testID="searchpage-clear"
              />
            </View>
            <View testID={searching ? 'searchpage-results' : 'searchpage-all'}>
              {cards.map((product, index) => (
                <ProductCard key={`${index}:${product.reference.path}`} product={product} withBuyNow={searching} />
              ))}
            </View>
          </View>
        </ScrollView>
      </PageFocusArea>
    </SafeAreaView>
  );
}

function ProductCard({ product, withBuyNow }: { readonly product: ProductsRecord; readonly withBuyNow: boolean }) {
  const theme = useZorvelTheme();
  const open = () => openProductPage(product);
  const picture = firstPicture(product.kumpulangambar);
  const priceStyle = override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primary, fontWeight: 600, fontSize: 15 });

  return (
    <View style={[styles.card, { borderColor: theme.alternate }]} testID="product-card">
      <Pressable
        onPress={open}
        accessibilityRole="imagebutton"
        accessibilityLabel={`${product.name} picture`}
        style={[styles.picture, { backgroundColor: theme.primaryBackground, borderColor: theme.alternate }]}
      >
        {picture === undefined ? null : (
          <Image source={{ uri: picture }} contentFit="cover" style={styles.fill} testID="product-picture" />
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

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  fill: {
    flex: 1,
    width: '100%',
    height: '100%',
  },
  scroll: {
    flexGrow: 1,
    paddingBottom: 24,
  },
  column: {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 16,
  },
  back: {
    width: 40,
    height: 40,
    marginTop: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -8,
  },
  field: {
    marginTop: 8,
  },
  divider: {
    height: 1,
    marginTop: 16,
  },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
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
