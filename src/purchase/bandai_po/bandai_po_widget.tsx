/**
 * A category's pre-order list ("BandaiPO"): the category's name as the title and one card
 * per product of the category, both followed live. Every part of a card but the variant
 * opens the product page. Without a category reference (a location that lacks it or
 * names no document) the page stays on its spinner and asks the store nothing.
 */

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NEVER } from 'rxjs';

import { queryProductsRecord } from '../../backend/backend';
import type { DocRef } from '../../backend/ports/document_store';
import { CategoriesRecord } from '../../backend/schema/categories_record';
import type { ProductsRecord } from '../../backend/schema/products_record';
import { debugLog, describeError } from '../../zorvel/debug_log';
import { AppIcon } from '../../zorvel/icons';
import { useZorvelModel } from '../../zorvel/model';
import { safePop } from '../../zorvel/nav/nav';
import { override, useZorvelTheme } from '../../zorvel/theme';
import { useStream } from '../../zorvel/use_stream';
import { formatNumber, maybeHandleOverflow } from '../../zorvel/utils';
import { AutoSizeText } from '../../zorvel/widgets/auto_size_text';
import { elevationStyle } from '../../zorvel/widgets/elevation';
import { LoadingSpinner } from '../../zorvel/widgets/loading_spinner';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { firstPicture, openProductPage } from '../catalogue_common';
import { BandaiPOModel } from './bandai_po_model';
import { Picture } from '../../zorvel/widgets/picture';

/** The page column's widest extent on a large screen. */
const COLUMN_WIDTH = 720;

/** The category document, live; absent until it has arrived (and for ever when there is none). */
function useCategory(catRefID: DocRef | undefined): CategoriesRecord | undefined {
  // One listener per document, however often the page is built with an equal reference;
  // without a reference nothing is opened.
  return useStream(
    catRefID?.path,
    () => (catRefID === undefined ? NEVER : CategoriesRecord.getDocument(catRefID)),
    (error: unknown) => debugLog(`Error reading ${catRefID?.path}: ${describeError(error)}`),
  );
}

/**
 * The reference is optional because the location may lack it; the page then stays on its spinner.
 */
export interface BandaiPOWidgetProps {
  readonly catRefID?: DocRef;
}

/**
 * Follows the category document first and mounts `CategoryProducts` only once that has arrived.
 * The product query therefore never starts for a missing category, and the title can show while
 * the products are still loading.
 */
export function BandaiPOWidget({ catRefID }: BandaiPOWidgetProps) {
  const theme = useZorvelTheme();
  // The hooks stay above the early return below, since React needs the same hooks in the same
  // order on every render.
  useZorvelModel(() => new BandaiPOModel());
  const category = useCategory(catRefID);

  // An undefined category covers three cases alike: still loading, no reference, and no such
  // document. The check on `catRefID` also narrows its type for the list further down.
  if (category === undefined || catRefID === undefined) {
    return (
      <View style={styles.page} testID="BandaiPO">
        <LoadingSpinner style={styles.fill} />
      </View>
    );
  }

  // The app bar sits outside the `ScrollView`, so the title and back arrow stay in place while the
  // lead line and cards scroll. The category's name is held to one line, because the bar has a
  // fixed height.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="BandaiPO">
      <PageFocusArea>
        <View style={styles.column}>
          <View style={styles.appBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={safePop}
              hitSlop={8}
              style={styles.back}
              testID="bandai-po-back"
            >
              <AppIcon name="arrowBack" size={24} color={theme.secondaryText} />
            </Pressable>
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[override(theme.displaySmall, 'Outfit', { fontSize: 20 }), styles.title]}
            >
              {category.name}
            </Text>
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.leadRow}>
              <Text style={override(theme.labelMedium, 'Outfit', { fontSize: 16 })}>Most waited Pre-Order! </Text>
            </View>
            <CategoryProducts catRefID={catRefID} />
          </ScrollView>
        </View>
      </PageFocusArea>
    </SafeAreaView>
  );
}

/**
 * A component of its own so that its stream hook runs only when it is mounted; a hook could not be
 * called conditionally in the page itself. Unmounting it closes the product listener.
 */
function CategoryProducts({ catRefID }: { readonly catRefID: DocRef }) {
  // Keyed by the reference's path, not the object, so a rebuild with an equal reference keeps the
  // listener already open. The filter compares the product's "catRefID" with the whole reference,
  // not with the category's name.
  const products = useStream(catRefID.path, () =>
    queryProductsRecord({ buildQuery: (query) => query.where('catRefID', catRefID) }),
  );

  // Undefined means no result has arrived yet. An empty array passes this check and draws an empty
  // list under the lead line.
  if (products === undefined) return <LoadingSpinner style={styles.listSpinner} />;
  // Cards are keyed by document path, so when products come, go or change place live, each card
  // stays with its own product instead of its position.
  return (
    <View testID="category-products">
      {products.map((product) => (
        <ProductCard key={product.reference.path} product={product} />
      ))}
    </View>
  );
}

/**
 * Draws one product from the record it is given and reads nothing itself. The card's outer box is
 * a plain `View`: the press handlers sit on the separate parts, so the variant text and the gaps
 * between parts do not react.
 */
function ProductCard({ product }: { readonly product: ProductsRecord }) {
  const theme = useZorvelTheme();
  // Shared by the picture, name, release date, price, "K" and chevron, so they all open the same
  // page with the record at hand.
  const open = () => openProductPage(product);
  // Undefined when the product has no picture; an empty box with the same style then takes its
  // place, so the text keeps its position.
  const picture = firstPicture(product.kumpulangambar);
  // The release text is cut first (over 70 characters it ends in an ellipsis) and then sized to
  // fit, from 14 here down to 12 at the least.
  const releaseStyle = override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.secondaryText, fontSize: 14 });
  const priceStyle = override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primary, fontWeight: 600, fontSize: 15 });
  // Differs from the price style only in weight, and is used for the "K". Prices are stored in
  // thousands of rupiah, so 3150 is drawn as "IDR 3150" followed by "K", meaning 3,150,000 rupiah;
  // the stored number is not multiplied.
  const boldStyle = override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primary, fontWeight: 700, fontSize: 15 });

  return (
    <View style={[styles.card, { borderColor: theme.alternate }, elevationStyle(2)]} testID="product-card">
      <Pressable onPress={open} role="button" aria-label={`${product.name} picture`}>
        {picture === undefined ? (
          <View style={[styles.picture, { backgroundColor: theme.primaryBackground }]} testID="product-no-picture" />
        ) : (
          <Picture source={{ uri: picture }} contentFit="contain" style={styles.picture} testID="product-picture" alt={product.name} />
        )}
      </Pressable>
      <View style={styles.details}>
        <Text onPress={open} accessibilityRole="link" style={override(theme.headlineSmall, 'Outfit', { fontSize: 14 })}>
          {product.name}
        </Text>
        <Text style={override(theme.bodyMedium, 'Plus Jakarta Sans')}>{product.namavarian}</Text>
        <Pressable onPress={open} style={styles.release}>
          <AutoSizeText text={maybeHandleOverflow(product.releaseDate)} style={releaseStyle} minFontSize={12} />
        </Pressable>
        <View style={styles.priceRow}>
          <Text onPress={open} style={[priceStyle, styles.priceText]}>
            {formatNumber(product.fullPrice, 'IDR ')}
          </Text>
          <Text onPress={open} style={[boldStyle, styles.unit]}>
            K
          </Text>
        </View>
      </View>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={`Open ${product.name}`} hitSlop={8}>
        <AppIcon name="chevronRight" size={24} color={theme.secondaryText} />
      </Pressable>
    </View>
  );
}

/**
 * The column fills a narrow screen and stops at `COLUMN_WIDTH`: a 1000 wide window leaves 140 free
 * on each side. In a card the details take what the fixed parts leave. On a 400 wide screen the
 * card is 368; less 22 for border and padding, 80 for the picture, 24 for the chevron and 24 for
 * the margins, 218 remain. `picture` also sizes the empty box, so changing it keeps both alike.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  fill: {
    flex: 1,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
  },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  back: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    marginLeft: 8,
  },
  content: {
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  leadRow: {
    flexDirection: 'row',
    paddingVertical: 8,
  },
  listSpinner: {
    paddingVertical: 24,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    borderWidth: 1,
    padding: 10,
    marginBottom: 12,
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 8,
  },
  details: {
    flex: 1,
    justifyContent: 'center',
    marginHorizontal: 12,
  },
  release: {
    marginTop: 2,
  },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'baseline',
    marginTop: 4,
  },
  priceText: {
    textAlign: 'right',
  },
  unit: {
    marginLeft: 2,
  },
});
