/**
 * The kuji list ("KujiOrder"): every kuji, live, as a card with its picture, name, stock
 * of draws and price per draw. A tap on the card's picture or texts opens its kuji page.
 * The page reads and writes nothing else.
 */

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { queryKujiProductRecord } from '../../backend/backend';
import type { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import { AppIcon } from '../../zorvel/icons';
import { useZorvelModel } from '../../zorvel/model';
import { safePop, withoutNulls } from '../../zorvel/nav/nav';
import { navigator } from '../../zorvel/nav/navigator';
import { ParamType, serializeParam } from '../../zorvel/nav/serialization';
import { argb, override, useZorvelTheme } from '../../zorvel/theme';
import { useStream } from '../../zorvel/use_stream';
import { formatNumber } from '../../zorvel/utils';
import { elevationStyle } from '../../zorvel/widgets/elevation';
import { LoadingSpinner } from '../../zorvel/widgets/loading_spinner';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { KujiOrderModel } from './kuji_order_model';
import { Picture } from '../../zorvel/widgets/picture';

/**
 * The first two hex digits are the opacity, so 0xff07f37b is the opaque colour #07f37b that the
 * tests compare. The kuji page has its own pair of slightly different shades, and a change here
 * doesn't reach it.
 */
export const LIST_STOCK_GREEN = argb(0xff07f37b);
export const LIST_STOCK_RED = argb(0xfff30744);
const CARD_BORDER = argb(0xfff5a04a);
/**
 * Caps the scrolled content on wide screens. The side padding of 14 lies inside this width, so a
 * card is at most 760 - 28 = 732 wide.
 */
const MAX_LIST_WIDTH = 760;

/** The stock line of a card: its text and colour, or nothing for a stock below 0. */
export function listStockLine(quantity: number): { readonly text: string; readonly color: string } | undefined {
  // A negative stock has no line at all, and the card then leaves out the text together with its
  // tap area. A stock of 12 gives "Stok : 12" in green, and 0 falls through to the red line below.
  if (quantity < 0) return undefined;
  if (quantity > 0) return { text: formatNumber(quantity, 'Stok : '), color: LIST_STOCK_GREEN };
  return { text: 'Stok : 0', color: LIST_STOCK_RED };
}

/** Opens the kuji page of `kuji`, with the record in the navigation's extra object. */
export function openKuji(kuji: KujiProductRecord): void {
  // Nothing here waits for the pushed page, hence the `void`. For a kuji with the ID `galaxy`,
  // both `productselection` and `kujis` carry the text `galaxy`, and the name and variant go along
  // as plain texts. Parameters that serialize to null are dropped, while empty texts stay. The
  // query can hold only texts, so the record itself goes into `extra`, under the key that the kuji
  // page uses for its property; this saves that page a read.
  void navigator().pushNamed('KujiDetail', {
    queryParameters: withoutNulls({
      productselection: serializeParam(kuji, ParamType.Document),
      namabarang: serializeParam(kuji.name, ParamType.String),
      varians: serializeParam(kuji.namavarian, ParamType.String),
      kujis: serializeParam(kuji.reference, ParamType.DocumentReference),
    }),
    extra: { productselection: kuji },
  });
}

/**
 * The page has three states, all decided by the one live list: the spinner before the first
 * answer, only the heading when there are no kuji, and otherwise one card for each kuji in the
 * order the query delivers.
 */
export function KujiOrderWidget() {
  const theme = useZorvelTheme();
  useZorvelModel(() => new KujiOrderModel());
  // Undefined until the first list arrives, which is not the same as an empty list. The page has
  // this single listener; it opens with the page and ends when the page is unmounted.
  const kujis = useStream('KujiProduct', () => queryKujiProductRecord());

  // The app bar stands outside the ScrollView and stays in place while the cards scroll. Each card
  // is keyed by its document path, so a change in stock updates the existing card, and cards keep
  // their identity when the list's order changes.
  return (
    <PageFocusArea>
      <View style={styles.page} testID="KujiOrder">
        <View style={styles.appBar}>
          <Pressable
            testID="back-button"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={safePop}
            hitSlop={8}
            style={styles.backButton}
          >
            <AppIcon name="arrowBack" size={26} color={theme.primaryText} />
          </Pressable>
          <Text accessibilityRole="header" style={override(theme.headlineMedium, 'Outfit', { fontSize: 22 })}>
            KujiProduct
          </Text>
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <Text style={[override(theme.headlineSmall, 'Outfit', { color: theme.primary, fontSize: 24 }), styles.tagline]}>
            Try Your Luck Now!!
          </Text>
          {kujis === undefined ? (
            <View style={styles.waiting}>
              <LoadingSpinner />
            </View>
          ) : (
            kujis.map((kuji) => <KujiCard key={kuji.reference.path} kuji={kuji} />)
          )}
        </ScrollView>
      </View>
    </PageFocusArea>
  );
}

/**
 * The card as a whole isn't pressable. The picture, the name, the stock line and the price row are
 * separate buttons, each with its own accessibility label, and all of them open the same page. A
 * tap on the free space between them does nothing.
 */
function KujiCard({ kuji }: { readonly kuji: KujiProductRecord }) {
  const theme = useZorvelTheme();
  // Only the first picture is shown. For an empty list this is undefined, and the drawn
  // placeholder takes its place at the same size, so the texts beside it don't move.
  const picture = kuji.kumpulangambar[0];
  const stock = listStockLine(kuji.quantity);
  const open = () => openKuji(kuji);
  // The document ID in the test ID tells the cards apart, since the IDs inside them repeat. The
  // price row reads as one label, "IDR 35K / draw" for a price of 35, although it is drawn as two
  // texts and a chevron.
  return (
    <View style={[styles.card, elevationStyle(3)]} testID={`kuji-card-${kuji.reference.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${kuji.name} picture`}
        onPress={open}
        style={styles.picture}
      >
        {picture !== undefined ? (
          <Picture source={{ uri: picture }} contentFit="contain" style={styles.pictureImage} alt={kuji.name} />
        ) : (
          <View testID="no-picture" style={[styles.pictureImage, styles.noPicture, { backgroundColor: theme.primaryBackground }]}>
            <AppIcon name="imageOutline" size={40} color={theme.secondaryText} />
          </View>
        )}
      </Pressable>
      <View style={styles.details}>
        <Pressable accessibilityRole="button" accessibilityLabel={kuji.name} onPress={open}>
          <Text numberOfLines={3} style={override(theme.titleLarge, 'Outfit', { fontSize: 18, fontWeight: 600 })}>
            {kuji.name}
          </Text>
        </Pressable>
        {stock !== undefined ? (
          <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={stock.text}>
            <Text
              testID="stock-line"
              style={[override(theme.bodyLarge, 'Plus Jakarta Sans', { color: stock.color, fontWeight: 700 }), styles.stock]}
            >
              {stock.text}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={`${formatNumber(kuji.fullPrice, 'IDR ')}K / draw`}
          style={styles.priceRow}
        >
          <Text testID="price" style={override(theme.bodyLarge, 'Plus Jakarta Sans', { color: argb(0xffcc0505), fontWeight: 700 })}>
            {formatNumber(kuji.fullPrice, 'IDR ')}
          </Text>
          <Text style={[override(theme.bodyMedium, 'Plus Jakarta Sans', { fontWeight: 600 }), styles.perDraw]}>K / draw</Text>
          <AppIcon name="chevronRight" size={22} color={theme.secondaryText} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card has a fixed height of 200. With its border of 1 it leaves 198 inside, so the centred
 * picture of 168 has 15 free above and below. The picture's size is given twice, for the button
 * and for the image or placeholder in it, and both must change together. `details` takes the width
 * left beside the picture, and a long name is cut after three lines so that the stock and price
 * keep their room.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
    backgroundColor: '#ffffff',
  },
  backButton: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
  },
  bodyContent: {
    width: '100%',
    maxWidth: MAX_LIST_WIDTH,
    alignSelf: 'center',
    paddingHorizontal: 14,
    paddingBottom: 24,
  },
  tagline: {
    marginTop: 6,
    marginBottom: 14,
  },
  waiting: {
    paddingVertical: 24,
  },
  card: {
    height: 200,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: CARD_BORDER,
    paddingHorizontal: 12,
    marginBottom: 14,
  },
  picture: {
    width: 138,
    height: 168,
  },
  pictureImage: {
    width: 138,
    height: 168,
    borderRadius: 6,
  },
  noPicture: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: {
    flex: 1,
    marginLeft: 14,
    justifyContent: 'center',
    alignItems: 'flex-start',
    gap: 10,
  },
  stock: {},
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  perDraw: {
    marginLeft: 4,
  },
});
