/**
 * The cart page ("Cart"): the signed-in customer's `Carts` document, live, in three
 * swipeable tabs (full price, down payment, kuji). Each tab lists the cart's lines of its
 * kind, shows the kind's money total and offers "Continue to Checkout", which opens the
 * payment page of the kind. Apart from the line controls the page writes nothing.
 */

import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useEmailCheckAfterFirstFrame } from '../../auth/email_check';
import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryCartsRecord } from '../../backend/backend';
import type { CartsRecord } from '../../backend/schema/carts_record';
import { debugLog } from '../../zorvel/debug_log';
import { TESTING_ICON_FONT } from '../../zorvel/fonts';
import { AppIcon } from '../../zorvel/icons';
import { useZorvelModel } from '../../zorvel/model';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme, type ZorvelTheme } from '../../zorvel/theme';
import { useStream } from '../../zorvel/use_stream';
import { formatNumber } from '../../zorvel/utils';
import { elevationStyle } from '../../zorvel/widgets/elevation';
import { ZorvelIconButton } from '../../zorvel/widgets/icon_button';
import { LoadingSpinner } from '../../zorvel/widgets/loading_spinner';
import { TAB_LIST, useTabList } from '../../zorvel/widgets/tab_list';
import { ZVTabPages } from '../../zorvel/widgets/tab_pages';
import { ZVButtonWidget, type ZVButtonOptions } from '../../zorvel/widgets/zv_button';
import { LINE_KIND_ORDER, LINE_KINDS, type LineKind } from '../line_kinds';
import { checkOut, checkOutKuji } from './cart_checkout';
import { amount, lineCountOf } from './cart_line_actions';
import { CartLineList } from './cart_line_list';
import { CartModel } from './cart_model';

/** The widest the tab content grows on a large screen. */
const CONTENT_MAX_WIDTH = 720;

/**
 * The three values follow the tabs: `jenisFP` belongs to the full price tab, `jenisDP` to the down
 * payment tab and `jenisKuji` to the kuji tab. Each reaches the line list of its tab as
 * `kindValue`. `jenisKuji` is also handed to the kuji checkout, so changing it affects both the
 * listing and the payment step of that tab.
 */
export interface CartWidgetProps {
  readonly jenisFP: string;
  readonly jenisDP: string;
  readonly jenisKuji: string;
}

/**
 * One live query feeds the whole page: the tab counts, the line lists, the totals and the checkout
 * handlers all take the same `cart` object from one render, so they change together when a new
 * result arrives. All hooks stand above the two early returns, because React needs the same hooks
 * in the same order on every render; a hook added below them would break when the cart loads.
 */
export function CartWidget({ jenisFP, jenisDP, jenisKuji }: CartWidgetProps) {
  const theme = useZorvelTheme();
  // The tabs share this one model: it holds the tab controller and the `deletingLines` that are
  // passed to the line lists. `rebuild` renders the page again after a change in the model, which
  // React would not notice by itself.
  const [model, rebuild] = useZorvelModel(() => new CartModel());
  useEmailCheckAfterFirstFrame();
  // The selected tab lives in the controller and not in React state, so without this listener the
  // tab bar would keep its old highlight after a tab change. The effect returns the result of
  // `addListener`, which React runs as the clean-up on unmount or when a dependency changes.
  useEffect(() => model.tabController.addListener(rebuild), [model, rebuild]);

  // undefined: the first result has not arrived; null: the customer has no cart.
  // The customer is read once, when the page opens.
  const carts = useStream('cart of the signed-in customer', () =>
    queryCartsRecord({ buildQuery: (query) => query.where('userRef', currentUserReference()) }),
  );
  // An empty result becomes null and a missing one stays undefined: `[]` has no element 0, so `??
  // null` applies. If the query gives several carts, the first one is shown and used for checkout.
  const cart = carts === undefined ? undefined : (carts[0] ?? null);

  // This test has to stay apart from the null test below. Treating both as "no cart" would flash
  // the blank page at customers whose cart is still loading.
  if (cart === undefined) {
    return <LoadingSpinner style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="cart-loading" />;
  }
  // Without a cart there is neither app bar nor tabs. Past this line `cart` is known to be a
  // record, so the checkout handlers and tabs need no null checks.
  if (cart === null) return <View style={styles.page} testID="cart-blank" />;

  // The `Record` type demands a value for every `LineKind`, so a new kind does not compile until
  // its value is given here.
  const kindValue: Record<LineKind, string> = { FullPrice: jenisFP, DPPrice: jenisDP, kuji: jenisKuji };
  // Kuji has a checkout of its own that also needs its kind value, the model and `rebuild`; the
  // other two kinds share `checkOut`. The handlers are made anew on each render and hold that
  // render's cart, so a press works on the cart currently displayed.
  const checkoutOf = (kind: LineKind) =>
    kind === 'kuji' ? () => checkOutKuji(cart, jenisKuji, model, rebuild) : () => checkOut(kind, cart);

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="Cart">
      <View style={[styles.appBar, { backgroundColor: theme.secondaryBackground }]}>
        <ZorvelIconButton
          icon={<AppIcon name="arrowBack" size={26} color={theme.primaryText} />}
          borderRadius={24}
          squareSize={48}
          action={() => void navigator().pushNamed('ProductCategories')}
          accessibilityLabel="Back"
          testID="cart-back"
        />
        <Text style={[override(theme.headlineMedium, 'Outfit'), styles.title]} accessibilityRole="header">
          Your Cart
        </Text>
      </View>
      <CartTabBar model={model} cart={cart} theme={theme} />
      {/* Only the tabs on screen are built, so each tab's line list listens only while it can be seen. */}
      <ZVTabPages
        controller={model.tabController}
        testID="cart-pager"
        pageTestID={(index) => `cart-page-${LINE_KINDS[LINE_KIND_ORDER[index]].testId}`}
        renderPage={(index) => {
          // The pager and the tab bar both go through `LINE_KIND_ORDER`, which keeps page n under
          // tab n. Reordering must happen in that list and not in one of the two places.
          const kind = LINE_KIND_ORDER[index];
          return (
            <CartTabContent
              kind={kind}
              cart={cart}
              kindValue={kindValue[kind]}
              model={model}
              theme={theme}
              onCheckout={checkoutOf(kind)}
            />
          );
        }}
      />
    </SafeAreaView>
  );
}

/**
 * The bar keeps no selection of its own. A press calls `animateTo`, the controller notifies the
 * page's listener, the page renders again and the new index is read here.
 */
function CartTabBar({ model, cart, theme }: { readonly model: CartModel; readonly cart: CartsRecord; readonly theme: ZorvelTheme }) {
  const selected = model.tabController.index;
  const select = (index: number) => model.tabController.animateTo(index);
  const tabs = useTabList(LINE_KIND_ORDER.length, selected, select);
  return (
    <View style={[styles.tabBar, { backgroundColor: theme.secondaryBackground, borderBottomColor: theme.alternate }]} {...TAB_LIST}>
      {LINE_KIND_ORDER.map((kind, index) => {
        // The active colour marks the glyph, the count and the indicator. Inactive tabs keep a
        // transparent indicator instead of dropping it, so its 3 points of height remain and the
        // labels do not shift.
        const active = index === selected;
        const color = active ? theme.primary : theme.secondaryText;
        const count = formatNumber(lineCountOf(cart, kind));
        // `aria-label` comes after the spread props, so it wins over a label set there. It joins
        // the tab's name and count, because the visible tab consists of only a glyph and a number.
        return (
          <Pressable
            key={kind}
            onPress={() => select(index)}
            {...tabs.tabProps(index)}
            aria-label={`${LINE_KINDS[kind].tabName} ${count}`}
            style={styles.tab}
            testID={`cart-tab-${LINE_KINDS[kind].testId}`}
          >
            <View style={styles.tabLabel}>
              <Text style={[styles.glyph, { color }]}>{LINE_KINDS[kind].tabGlyph}</Text>
              <Text style={override(theme.titleMedium, 'Plus Jakarta Sans', { color, fontWeight: 600 })}>{count}</Text>
            </View>
            <View style={[styles.indicator, { backgroundColor: active ? theme.primary : 'transparent' }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Everything one tab needs comes in through these props.
 */
interface CartTabContentProps {
  readonly kind: LineKind;
  readonly cart: CartsRecord;
  readonly kindValue: string;
  readonly model: CartModel;
  readonly theme: ZorvelTheme;
  /**
   * Already bound to the kind and cart of this tab, so the button can call it without arguments.
   */
  readonly onCheckout: () => Promise<void>;
}

/**
 * The content holds no state: lines and total are derived from `cart` on each render. The total
 * goes from the kind's `moneyTotalOf` through `amount` to `formatNumber`, and the "k" behind it is
 * a separate text in the same style. The credits row is transparent but still takes up its height
 * in the card; it ignores touches and is hidden from screen readers by one property each for iOS,
 * Android and the web. It is not specific to a kind, so each tab holds the same figure.
 */
function CartTabContent({ kind, cart, kindValue, model, theme, onCheckout }: CartTabContentProps) {
  // The suffix keeps the test ids of the tabs apart when more than one is mounted.
  const testId = LINE_KINDS[kind].testId;
  const label = override(theme.labelMedium, 'Outfit');
  const totalStyle = override(theme.titleLarge, 'Outfit', { fontWeight: 600 });
  return (
    <ScrollView contentContainerStyle={styles.tabScroll} testID={`cart-content-${testId}`}>
      <View style={styles.column}>
        <View style={[styles.card, { backgroundColor: theme.secondaryBackground }, elevationStyle(2)]}>
          <Text style={override(theme.headlineSmall, 'Outfit', { fontSize: 20 })}>{LINE_KINDS[kind].summaryHeading}</Text>
          <Text style={[label, styles.subheading]}>Below is the list of items in your cart.</Text>
          <CartLineList cart={cart} kind={kind} kindValue={kindValue} deletingLines={model.deletingLines} />
          <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
          <View style={styles.totalRow}>
            <Text style={override(theme.titleMedium, 'Outfit', { color: theme.secondaryText })}>Total</Text>
            <Pressable
              onPress={() => debugLog('IconButton pressed ...')}
              accessibilityRole="button"
              accessibilityLabel="About the total"
              hitSlop={8}
              style={styles.info}
              testID={`cart-total-info-${testId}`}
            >
              <AppIcon name="info" size={18} color={theme.secondaryText} />
            </Pressable>
            <View style={styles.grow} />
            <Text style={totalStyle} testID={`cart-total-${testId}`}>
              {formatNumber(amount(LINE_KINDS[kind].moneyTotalOf(cart)), 'IDR ')}
            </Text>
            <Text style={totalStyle}>k</Text>
          </View>
          <View
            style={[styles.totalRow, styles.invisible]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            pointerEvents="none"
            testID={`cart-credits-row-${testId}`}
          >
            <Text style={label}>Total Credits</Text>
            <View style={styles.grow} />
            <Text style={label}>{formatNumber(amount(cart.jumlahcredits))}</Text>
          </View>
        </View>
        <View style={styles.checkout}>
          <ZVButtonWidget
            text="Continue to Checkout"
            action={onCheckout}
            options={checkoutButton(theme)}
            showBusyIndicator
            testID={`cart-checkout-${testId}`}
          />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * Built by a function because the colours and fonts depend on the current theme.
 */
function checkoutButton(theme: ZorvelTheme): ZVButtonOptions {
  return {
    height: 52,
    padding: { horizontal: 24 },
    color: theme.primary,
    textStyle: override(theme.titleSmall, 'Plus Jakarta Sans', { color: '#ffffff' }),
    elevation: 3,
    borderRadius: 12,
  };
}

/**
 * Theme colours are set inline above, as this sheet is created once on loading. The column fills
 * the width up to `CONTENT_MAX_WIDTH`: a 400 point wide screen leaves 368 after the 16 point side
 * padding, while a 1000 point one leaves 968, so the column stops at 720 and is centred.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  title: {
    marginLeft: 4,
  },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: 1,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 10,
  },
  tabLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 8,
  },
  glyph: {
    fontFamily: TESTING_ICON_FONT,
    fontSize: 22,
    marginRight: 6,
  },
  indicator: {
    alignSelf: 'stretch',
    height: 3,
    borderTopLeftRadius: 3,
    borderTopRightRadius: 3,
  },
  tabScroll: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 32,
  },
  column: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  card: {
    borderRadius: 16,
    padding: 16,
  },
  subheading: {
    marginTop: 4,
    marginBottom: 4,
  },
  divider: {
    height: 1,
    marginTop: 8,
    marginBottom: 12,
  },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  info: {
    marginLeft: 6,
  },
  grow: {
    flex: 1,
  },
  invisible: {
    opacity: 0,
    marginTop: 4,
  },
  checkout: {
    marginTop: 20,
  },
});
