/**
 * What the two home pages show: a floating header with the logo and the search pill,
 * the greeting and the customer's Kalmero points, two banner carousels and the featured
 * product (the product with the highest "urutan", followed live).
 */

import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Animated, { useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentUserDisplayName, currentUserRecord } from '../../auth/firebase_auth/auth_util';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { queryKujiProductRecordOnce, queryProductsRecord } from '../../backend/backend';
import type { ProductsRecord } from '../../backend/schema/products_record';
import { firstPicture, openProductPage } from '../../purchase/catalogue_common';
import { AppIcon } from '../../zorvel/icons';
import { dialogs } from '../../zorvel/messenger';
import { withoutNulls } from '../../zorvel/nav/nav';
import { navigator } from '../../zorvel/nav/navigator';
import { usePageOnTop } from '../../zorvel/nav/page_on_top';
import { HOME_PAGE_DEFAULT_NAMA } from './home_page_default';
import { ParamType, serializeParam } from '../../zorvel/nav/serialization';
import { argb, override, useZorvelTheme } from '../../zorvel/theme';
import { useStream } from '../../zorvel/use_stream';
import { formatNumber, maybeHandleOverflow } from '../../zorvel/utils';
import { AutoSizeText } from '../../zorvel/widgets/auto_size_text';
import { elevationStyle } from '../../zorvel/widgets/elevation';
import { LoadingSpinner } from '../../zorvel/widgets/loading_spinner';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { BannerCarousel, BannerCarouselController, type Banner } from './banner_carousel';
import type { HomePageModel } from './home_page_model';
import { Picture } from '../../zorvel/widgets/picture';

/**
 * The bundler resolves an image `require` at build time, so each path must stay a literal string
 * and name a file that exists; a path put together at run time would not load.
 */
const LOGO = require('../../../assets/images/morva_logo_final.png');
const LOWER_BACKGROUND = require('../../../assets/images/Abstract_Breaking_Live_News_Free_Logo_(47).png');
const FEATURED_BANNER = require('../../../assets/images/WhatsApp_Image_2024-04-21_at_19.32.21_b5ad089e.jpg');

/**
 * Pictures and labels only: the tap actions need the page's props, so HomePageBody joins them to
 * these entries by position. A label is read out by screen readers and is also the carousel's item
 * key, so it must be unique within its list.
 */
const TOP_BANNERS: readonly { picture: ImageSourcePropType; label: string }[] = [
  {
    picture: require('../../../assets/images/Internal_Homepage_Internal_Communication_Website_in_Neon_Pink_White_Yellow_3D_Illustration_Style.png'),
    label: 'Kuji list',
  },
  { picture: require('../../../assets/images/Home.png'), label: 'Product categories' },
  {
    picture: require('../../../assets/images/Internal_Homepage_Internal_Communication_Website_in_Neon_Pink_White_Yellow_3D_Illustration_Style_(1).png'),
    label: 'Coming soon',
  },
];

/**
 * Joined by position to the actions in `lowerBanners`, so reordering one list means reordering the
 * other. The second entry, 'Featured kuji', is the one in the centre when the page opens, as the
 * controller starts at index 1.
 */
const LOWER_BANNERS: readonly { picture: ImageSourcePropType; label: string }[] = [
  { picture: require('../../../assets/images/Bridesmaid_Invitation_(105_x_105_mm).png'), label: 'Kalmero rank' },
  { picture: require('../../../assets/images/3d2fedd9-ea40-4c5a-833b-a652b0b812ff.jpg'), label: 'Featured kuji' },
  {
    picture: require('../../../assets/images/White_Blue_Yellow_Playful_Comic_Funny_Moments_Youtube_Thumbnail_(1280_x_1280_px).png'),
    label: 'Fun content',
  },
  { picture: require('../../../assets/images/Navy_and_White_Minimalist_Hackathon_Instagram_Story.png'), label: 'Tips' },
];

/** The top carousel's automatic turn. */
export const TOP_CAROUSEL_INTERVAL_MS = 3800;
/**
 * Part of the interval, not added to it: a turn starts every 3800 ms and takes 800 ms, so a banner
 * stands still for 3000 ms. It must stay below the interval, or a turn would start before the last
 * one has ended.
 */
export const TOP_CAROUSEL_TURN_MS = 800;

/**
 * Holds the 64 px logo, centred, with 6 px left above and below it.
 */
const LOGO_STRIP = 76;
/**
 * Holds the 44 px search pill, centred, with 8 px left above and below it.
 */
const SEARCH_STRIP = 60;
/**
 * 76 + 60 = 136. The header's height, the scroll content's top padding and the furthest the header
 * slides all use this sum, so a change to either strip keeps the three in step.
 */
const HEADER_HEIGHT = LOGO_STRIP + SEARCH_STRIP;
/** The column's widest extent on a large screen. */
const COLUMN_WIDTH = 640;
const PILL_BORDER = argb(0xfff48fb1);
const CHECK_NOW = argb(0xff9c1504);

/**
 * The page owns the model and hands it down, so what is stored there outlives a single render of
 * the body.
 */
export interface HomePageBodyProps {
  /**
   * Written to as well as read: the first render puts the two carousel controllers in it, and a
   * tap on the featured kuji stores the record found.
   */
  readonly model: HomePageModel;
  /**
   * Called once a featured-kuji lookup has changed the model, because setting a field on the model
   * does not by itself make React render.
   */
  readonly rebuild: () => void;
  /**
   * The kuji the featured banner looks up. An empty string is allowed and makes the lookup fall
   * back to the default name.
   */
  readonly nama: string;
  /**
   * Set on the outermost view; the scroll view gets the same text with '-scroll' added.
   */
  readonly testID: string;
}

/** Reads the featured kuji by name and opens its page; a failed read ends it without a push. */
async function openFeaturedKuji(model: HomePageModel, nama: string, rebuild: () => void): Promise<void> {
  // The fallback serves the lookup alone. The push below passes `nama` itself, so with an empty
  // route value the kuji page gets the default kuji's record but an empty 'namabarang'.
  const name = nama === '' ? HOME_PAGE_DEFAULT_NAMA : nama;
  // A rejected read leaves the function here, before the model is changed or anything is pushed;
  // the banner's `onTap` swallows the rejection.
  const found = await queryKujiProductRecordOnce({ buildQuery: (query) => query.where('Name', name) });
  // With no match this is undefined, and it also clears what an earlier tap had found, so a stale
  // record is never passed on.
  model.featuredKuji = found[0];
  // Without a record, `withoutNulls` drops 'productselection' and 'kujis', and only 'namabarang'
  // travels in the query. `extra` keeps its key even then, with the value undefined. The push is
  // not awaited, so the lines after it do not wait for the kuji page to close.
  void navigator().pushNamed('KujiDetail', {
    queryParameters: withoutNulls({
      productselection: serializeParam(model.featuredKuji, ParamType.Document),
      namabarang: serializeParam(nama, ParamType.String),
      kujis: serializeParam(model.featuredKuji?.reference, ParamType.DocumentReference),
    }),
    extra: { productselection: model.featuredKuji },
  });
  // Runs after a lookup that found nothing too, since that also changed the model.
  rebuild();
}

/**
 * Lays the header over the scroll view and moves it from the scroll offset through shared values,
 * so scrolling needs no React render. The carousels' positions live in the model, while the tap
 * actions are made afresh on each render with the current `nama` and `rebuild`.
 */
export function HomePageBody({ model, rebuild, nama, testID }: HomePageBodyProps) {
  const theme = useZorvelTheme();
  // Passed to both carousels as `active`. It matters to the top one, which turns by itself; the
  // lower one has no `autoTurn` and so sets no timer.
  const onTop = usePageOnTop();
  // `??=` creates the controller on the first render and keeps it on later ones. A new one each
  // time would lose the banner reached and the ref through which the timer turns the carousel. The
  // index counts from 0, so 1 is the second banner.
  model.topCarouselController ??= new BannerCarouselController(1);
  model.lowerCarouselController ??= new BannerCarouselController(1);

  // The header follows every scroll step up or down, within its own height.
  const headerShift = useSharedValue(0);
  // The offset of the previous scroll event, already held at 0 or more, from which the next
  // event's step is measured.
  const lastY = useSharedValue(0);
  // Adds each step to the shift and keeps the sum between 0 and 136. Scrolling from 0 to 50 hides
  // 50 px of the header; going on to 300 gives 50 + 250, cut to 136, so it is gone. Going back to
  // 280 gives 116, and the lowest 20 px show again at once, far from the top of the page.
  const onScroll = useAnimatedScrollHandler((event) => {
    // iOS reports negative offsets while the content bounces at the top. Counted as 0, the bounce
    // and its return make no step, so the header does not slide away when the content springs
    // back.
    const y = Math.max(0, event.contentOffset.y);
    const next = headerShift.value + (y - lastY.value);
    // At the top of the page the header is shown whole, whatever the sum says.
    headerShift.value = y <= 0 ? 0 : Math.max(0, Math.min(HEADER_HEIGHT, next));
    // Stored last, because the step above still needs the previous offset.
    lastY.value = y;
  });
  // The shift counts hidden pixels, so it is negated to move the header up; at 136 it has moved by
  // its own full height.
  const headerStyle = useAnimatedStyle(() => ({ transform: [{ translateY: -headerShift.value }] }));

  // The list is new on every render, but the carousel keeps the pictures and labels it first got
  // and looks up only the action here, by index. The order must therefore stay the same from
  // render to render.
  const topBanners: Banner[] = [
    { ...TOP_BANNERS[0], onTap: () => void navigator().pushNamed('KujiOrder') },
    { ...TOP_BANNERS[1], onTap: () => void navigator().pushNamed('ProductCategories') },
    { ...TOP_BANNERS[2], onTap: () => void dialogs.alert('Info', 'Coming Soon') },
  ];
  // The second action closes over `nama`, `model` and `rebuild`, so it has to come from the latest
  // render. Its `catch` turns a failed lookup into a tap that does nothing, instead of an
  // unhandled rejection.
  const lowerBanners: Banner[] = [
    { ...LOWER_BANNERS[0], onTap: () => void navigator().pushNamed('howtonoDP') },
    { ...LOWER_BANNERS[1], onTap: () => void openFeaturedKuji(model, nama, rebuild).catch(() => undefined) },
    { ...LOWER_BANNERS[2], onTap: () => void navigator().pushNamed('FunContent') },
    { ...LOWER_BANNERS[3], onTap: () => void navigator().pushNamed('Tips') },
  ];

  const rowText = override(theme.bodyLarge, 'Plus Jakarta Sans', { fontSize: 16 });
  const strongText = override(theme.bodyLarge, 'Plus Jakarta Sans', { fontSize: 16, fontWeight: 700 });

  // The header comes after the scroll view so that it is painted over it, and the top padding
  // keeps the greeting clear of it. At the full 640 px column a top banner is limited by its
  // height, 170 × 16 / 9 ≈ 302 px wide, and a lower one by its share, 640 × 0.5 = 320 px wide and
  // 180 px high.
  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: '#ffffff' }]} testID={testID}>
      <PageFocusArea>
        <Animated.ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={[styles.content, { paddingTop: HEADER_HEIGHT }]}
          testID={`${testID}-scroll`}
        >
          <View style={styles.column}>
            {/* One paragraph, so that a long name wraps with the words around it. */}
            <Text style={[strongText, styles.greeting]} testID="home-greeting">
              {'Welcome, '}
              <AuthUserStreamWidget builder={() => <Text>{currentUserDisplayName()}</Text>} />
              {'!'}
            </Text>
            <View style={[styles.centredRow, styles.points]}>
              <Text style={rowText}>Kalmero Points :</Text>
              <AuthUserStreamWidget
                builder={() => (
                  <Text style={[rowText, styles.pointsValue, { color: theme.primary }]}>
                    {formatNumber(currentUserRecord?.credits ?? 0.0, 'Point ')}
                  </Text>
                )}
              />
              <Text style={rowText}>K</Text>
            </View>
            <BannerCarousel
              banners={topBanners}
              controller={model.topCarouselController}
              height={170}
              widthShare={0.7}
              autoTurn={{ intervalMs: TOP_CAROUSEL_INTERVAL_MS, turnMs: TOP_CAROUSEL_TURN_MS }}
              active={onTop}
              maxWidth={COLUMN_WIDTH}
              testID="top-carousel"
            />
            <View style={styles.dashed} testID="dashed-divider" />
            <View style={styles.lowerBox}>
              <Picture source={LOWER_BACKGROUND} contentFit="cover" style={StyleSheet.absoluteFill} alt="" />
              <BannerCarousel
                banners={lowerBanners}
                controller={model.lowerCarouselController}
                height={250}
                widthShare={0.5}
                active={onTop}
                maxWidth={COLUMN_WIDTH}
                testID="lower-carousel"
              />
            </View>
            <FeaturedProduct />
          </View>
        </Animated.ScrollView>
        <Animated.View style={[styles.header, headerStyle]} testID="home-header">
          <View style={styles.logoStrip}>
            <Picture source={LOGO} contentFit="cover" style={styles.logo} alt="morva" />
          </View>
          <View style={styles.searchStrip}>
            <Pressable
              accessibilityRole="search"
              accessibilityLabel="Search products"
              onPress={() => void navigator().pushNamed('searchpage')}
              style={[styles.pill, { borderColor: PILL_BORDER, backgroundColor: theme.primaryBackground }]}
              testID="home-search"
            >
              <AppIcon name="search" size={24} color={theme.secondaryText} />
            </Pressable>
          </View>
        </Animated.View>
      </PageFocusArea>
    </SafeAreaView>
  );
}

/** The product with the highest "urutan", live. */
function FeaturedProduct() {
  // `singleRecord` limits the query to one document. A top document that cannot be read as a
  // product therefore leaves an empty list; the next product does not take its place.
  const products = useStream('Products by urutan, first', () =>
    queryProductsRecord({ buildQuery: (query) => query.orderBy('urutan', 'desc'), singleRecord: true }),
  );

  // Undefined means that no result has arrived yet, which is not the same as an empty list. A
  // listener that fails before its first result leaves the spinner in place.
  if (products === undefined) return <LoadingSpinner style={styles.spinner} />;
  const product = products[0];
  // A result without a product removes the whole card, its banner included.
  if (product === undefined) return null;
  return <FeaturedProductCard product={product} />;
}

/**
 * Each text, the thumbnail and the release date carry the press themselves, so the gaps between
 * them and the wide banner on top do not open the page.
 */
function FeaturedProductCard({ product }: { readonly product: ProductsRecord }) {
  const theme = useZorvelTheme();
  const open = () => openProductPage(product);
  // Undefined when the product has no picture; a plain box of the same 70 × 70 px then keeps the
  // names beside it in place.
  const picture = firstPicture(product.kumpulangambar);
  const label = override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.secondaryText });
  const value = override(theme.bodyMedium, 'Plus Jakarta Sans', { fontWeight: 600 });
  // The fallback is for display and for the picture's label. `open` passes the record as it is, so
  // the product page gets the empty name and not 'TBA'.
  const name = product.name === '' ? 'TBA' : product.name;
  // An empty date becomes '0', and a long text is cut to 70 characters and an ellipsis before
  // AutoSizeText fits it to the space left in the row, going down to size 8 at the smallest.
  const release = maybeHandleOverflow(product.releaseDate === '' ? '0' : product.releaseDate);

  return (
    <View style={[styles.card, elevationStyle(3)]} testID="featured-product">
      <Picture source={FEATURED_BANNER} contentFit="contain" style={styles.featuredBanner} alt="" />
      <View style={styles.productRow}>
        <Pressable onPress={open} role="button" aria-label={`${name} picture`}>
          {picture === undefined ? (
            <View style={[styles.thumb, { backgroundColor: theme.primaryBackground }]} testID="featured-no-picture" />
          ) : (
            <Picture source={{ uri: picture }} contentFit="contain" style={styles.thumb} testID="featured-picture" alt={name} />
          )}
        </Pressable>
        <View style={styles.productNames}>
          <Text onPress={open} style={override(theme.titleLarge, 'Outfit', { fontSize: 18, fontWeight: 600 })}>
            {name}
          </Text>
          <Text onPress={open} style={label}>
            {product.namavarian}
          </Text>
        </View>
      </View>
      <View style={styles.cardRow}>
        <Text onPress={open} style={label}>
          Release date:
        </Text>
        <View style={styles.releaseValue}>
          <Pressable onPress={open}>
            <AutoSizeText text={release} style={{ ...value, fontSize: 14 }} minFontSize={8} testID="featured-release" />
          </Pressable>
        </View>
      </View>
      <View style={styles.cardRow}>
        <Text onPress={open} style={label}>
          {'Unit Price:  IDR'}
        </Text>
        <Text onPress={open} style={[value, styles.price]}>
          {String(product.fullPrice)}
        </Text>
        <Text onPress={open} style={value}>
          {'k      '}
        </Text>
        <Text onPress={open} accessibilityRole="link" style={[value, { color: CHECK_NOW }]}>
          check now {'>>'}
        </Text>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on others. `lowerBox` is as high as the lower carousel's `height` of 250, so
 * its background ends where the carousel does. The pill's radius is half its height, 44 / 2 = 22,
 * which makes its ends round. `dashed` has no height of its own: its borders alone draw the line.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  content: {
    paddingBottom: 24,
  },
  column: {
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
  },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e7eb',
  },
  logoStrip: {
    height: LOGO_STRIP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    width: 64,
    height: 64,
    borderRadius: 8,
  },
  searchStrip: {
    height: SEARCH_STRIP,
    justifyContent: 'center',
    paddingHorizontal: 16,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
  },
  pill: {
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 14,
  },
  centredRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 12,
  },
  greeting: {
    textAlign: 'center',
    paddingHorizontal: 16,
    marginTop: 12,
  },
  points: {
    marginTop: 4,
    marginBottom: 8,
  },
  pointsValue: {
    marginHorizontal: 6,
    fontWeight: '700',
  },
  dashed: {
    height: 0,
    marginHorizontal: 16,
    marginVertical: 12,
    borderWidth: 1,
    borderRadius: 1,
    borderStyle: 'dashed',
    borderColor: '#c9cfe0',
  },
  lowerBox: {
    width: '100%',
    height: 250,
    overflow: 'hidden',
  },
  spinner: {
    paddingVertical: 24,
  },
  card: {
    backgroundColor: '#ffffff',
    marginHorizontal: 16,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
  },
  featuredBanner: {
    width: '100%',
    height: 150,
    borderRadius: 8,
  },
  productRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
  },
  thumb: {
    width: 70,
    height: 70,
    borderRadius: 12,
  },
  productNames: {
    flex: 1,
    marginLeft: 12,
  },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
  },
  releaseValue: {
    flex: 1,
    marginLeft: 6,
  },
  price: {
    marginLeft: 4,
  },
});
