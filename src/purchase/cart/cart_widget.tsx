/**
 * The cart page ("Cart"): the signed-in customer's `Carts` document, live, in three
 * swipeable tabs (full price, down payment, kuji). Each tab lists the cart's lines of its
 * kind, shows the kind's money total and offers "Continue to Checkout", which opens the
 * payment page of the kind. Apart from the line controls the page writes nothing.
 */

import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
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
import type { CartWidgetProps } from '../../zorvel/nav/pages';
import { override, useZorvelTheme, type ZorvelTheme } from '../../zorvel/theme';
import { formatNumber } from '../../zorvel/utils';
import { elevationStyle } from '../../zorvel/widgets/elevation';
import { ZorvelIconButton } from '../../zorvel/widgets/icon_button';
import { ZVButtonWidget, type ZVButtonOptions } from '../../zorvel/widgets/zv_button';
import { checkOut, checkOutKuji } from './cart_checkout';
import { CART_KINDS, SUMMARY_HEADING, TAB_GLYPH, TAB_NAME, type CartKind } from './cart_kinds';
import { amount, lineCountOf } from './cart_line_actions';
import { CartLineList } from './cart_line_list';
import { CartModel } from './cart_model';

/** The widest the tab content grows on a large screen. */
const CONTENT_MAX_WIDTH = 720;
/** How long the pager's own move to a tab (after a tap in the bar, or a new width) takes at most. */
const PAGER_MOVE_MS = 700;
/**
 * In the browser the pager snaps to a tab itself, once a swipe has rested this long:
 * the browser's own snapping jumps back to the first tab whenever the tabs' content
 * changes under it.
 */
const SNAPS_ITSELF = Platform.OS === 'web';
const SWIPE_REST_MS = 150;

export function CartWidget({ jenisFP, jenisDP, jenisKuji }: CartWidgetProps) {
  const theme = useZorvelTheme();
  const [model, rebuild] = useZorvelModel(() => new CartModel());
  useEmailCheckAfterFirstFrame();
  useEffect(() => model.tabController.addListener(rebuild), [model, rebuild]);

  // undefined: the first result has not arrived; null: the customer has no cart.
  const [cart, setCart] = useState<CartsRecord | null | undefined>(undefined);
  useEffect(() => {
    const userRef = currentUserReference();
    const subscription = queryCartsRecord({ buildQuery: (query) => query.where('userRef', userRef) }).subscribe(
      (carts) => setCart(carts[0] ?? null),
    );
    return () => subscription.unsubscribe();
  }, []);

  if (cart === undefined) {
    return (
      <View style={[styles.centred, { backgroundColor: theme.primaryBackground }]} testID="cart-loading">
        <View style={styles.spinner}>
          <ActivityIndicator color={theme.primary} size="large" />
        </View>
      </View>
    );
  }
  if (cart === null) return <View style={styles.page} testID="cart-blank" />;

  const kindValue: Record<CartKind, string> = { fullPrice: jenisFP, downPayment: jenisDP, kuji: jenisKuji };
  const checkoutOf = (kind: CartKind) =>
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
      <CartTabPager model={model}>
        {(kind) => (
          <CartTabContent
            kind={kind}
            cart={cart}
            kindValue={kindValue[kind]}
            model={model}
            theme={theme}
            onCheckout={checkoutOf(kind)}
          />
        )}
      </CartTabPager>
    </SafeAreaView>
  );
}

function CartTabBar({ model, cart, theme }: { readonly model: CartModel; readonly cart: CartsRecord; readonly theme: ZorvelTheme }) {
  const selected = model.tabController.index;
  return (
    <View style={[styles.tabBar, { backgroundColor: theme.secondaryBackground, borderBottomColor: theme.alternate }]} accessibilityRole="tablist">
      {CART_KINDS.map((kind, index) => {
        const active = index === selected;
        const color = active ? theme.primary : theme.secondaryText;
        const count = formatNumber(lineCountOf(cart, kind));
        return (
          <Pressable
            key={kind}
            onPress={() => model.tabController.animateTo(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            accessibilityLabel={`${TAB_NAME[kind]} ${count}`}
            style={styles.tab}
            testID={`cart-tab-${kind}`}
          >
            <View style={styles.tabLabel}>
              <Text style={[styles.glyph, { color }]}>{TAB_GLYPH[kind]}</Text>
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
 * The tabs' content side by side in a horizontal pager that the customer swipes, or that
 * moves to the tab chosen in the tab bar. Only the tabs on screen are built (the selected
 * one, and its neighbour while the pager is between two), so each tab's line list listens
 * only while it can be seen.
 */
/**
 * Whether a scroll event describes the pager itself (one tab wide, the tabs side by side).
 * In the browser the pager also hears scroll events of other scroll views of the page.
 */
function isPagerScroll(event: NativeScrollEvent, pageWidth: number): boolean {
  const viewport = event.layoutMeasurement?.width;
  const content = event.contentSize?.width;
  if (viewport !== undefined && Math.abs(viewport - pageWidth) > 1) return false;
  return content === undefined || content >= pageWidth * (CART_KINDS.length - 0.5);
}

function CartTabPager({ model, children }: { readonly model: CartModel; readonly children: (kind: CartKind) => ReactNode }) {
  const window = useWindowDimensions();
  const controller = model.tabController;
  const [width, setWidth] = useState(window.width);
  const widthNow = useRef(window.width);
  const [onScreen, setOnScreen] = useState<readonly [number, number]>([controller.index, controller.index]);
  const pager = useRef<ScrollView>(null);
  // While the pager moves to a tab by itself (a tap in the bar, a new width) it reports
  // nothing; once the move has had its time, the pager is put on that tab.
  const target = useRef<number | undefined>(undefined);
  const moveEnd = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const showOnly = (low: number, high: number) =>
    setOnScreen((current) => (current[0] === low && current[1] === high ? current : [low, high]));

  const settle = (index: number) => {
    if (moveEnd.current !== undefined) clearTimeout(moveEnd.current);
    moveEnd.current = undefined;
    target.current = undefined;
    showOnly(index, index);
    controller.index = index;
  };

  const moveTo = (index: number, animated: boolean) => {
    target.current = index;
    if (moveEnd.current !== undefined) clearTimeout(moveEnd.current);
    moveEnd.current = setTimeout(() => {
      pager.current?.scrollTo({ x: index * widthNow.current, animated: false });
      settle(index);
    }, PAGER_MOVE_MS);
    pager.current?.scrollTo({ x: index * widthNow.current, animated });
  };

  useEffect(
    () =>
      controller.addListener(() => {
        if (!controller.indexIsChanging) return;
        // A tab tapped in the bar: the pager moves there past the tabs between.
        const from = Math.round(controller.value);
        const index = controller.index;
        showOnly(Math.min(from, index), Math.max(from, index));
        moveTo(index, true);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );
  useEffect(() => {
    // A new width (a turned phone, a resized window): keep the selected tab in view.
    if (target.current === undefined) return;
    pager.current?.scrollTo({ x: controller.index * width, animated: false });
  }, [controller, width]);
  useEffect(
    () => () => {
      if (moveEnd.current !== undefined) clearTimeout(moveEnd.current);
      if (restTimer.current !== undefined) clearTimeout(restTimer.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = widthNow.current;
    if (pageWidth <= 0 || !isPagerScroll(event.nativeEvent, pageWidth)) return;
    const position = event.nativeEvent.contentOffset.x / pageWidth;
    // The pager's own moves, and the browser's re-snapping after a new width, decide nothing.
    if (target.current !== undefined) return;
    const nearest = Math.round(position);
    controller.setValue(position);
    if (Math.abs(position - nearest) < 0.002) {
      settle(nearest);
      return;
    }
    showOnly(Math.floor(position), Math.ceil(position));
    if (SNAPS_ITSELF) {
      // Where a swipe comes to rest between two tabs, the pager finishes the move to the nearer one.
      if (restTimer.current !== undefined) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => {
        restTimer.current = undefined;
        if (target.current === undefined) moveTo(nearest, true);
      }, SWIPE_REST_MS);
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next <= 0 || next === widthNow.current) return;
    widthNow.current = next;
    moveTo(controller.index, false);
    setWidth(next);
  };

  const selected = controller.index;
  return (
    <ScrollView
      ref={pager}
      horizontal
      pagingEnabled={!SNAPS_ITSELF}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={styles.pager}
      contentContainerStyle={styles.pagerContent}
      testID="cart-pager"
    >
      {CART_KINDS.map((kind, index) => (
        <View key={kind} style={[styles.pagerPage, { width }]} testID={`cart-page-${kind}`}>
          {index === selected || (index >= onScreen[0] && index <= onScreen[1]) ? children(kind) : null}
        </View>
      ))}
    </ScrollView>
  );
}

interface CartTabContentProps {
  readonly kind: CartKind;
  readonly cart: CartsRecord;
  readonly kindValue: string;
  readonly model: CartModel;
  readonly theme: ZorvelTheme;
  readonly onCheckout: () => Promise<void>;
}

function moneyTotalOf(cart: CartsRecord, kind: CartKind): number {
  switch (kind) {
    case 'fullPrice':
      return cart.subtotal;
    case 'downPayment':
      return cart.subtotalDP;
    case 'kuji':
      return cart.subtotalkuji;
  }
}

function CartTabContent({ kind, cart, kindValue, model, theme, onCheckout }: CartTabContentProps) {
  const label = override(theme.labelMedium, 'Outfit');
  const totalStyle = override(theme.titleLarge, 'Outfit', { fontWeight: 600 });
  return (
    <ScrollView contentContainerStyle={styles.tabScroll} testID={`cart-content-${kind}`}>
      <View style={styles.column}>
        <View style={[styles.card, { backgroundColor: theme.secondaryBackground }, elevationStyle(2)]}>
          <Text style={override(theme.headlineSmall, 'Outfit', { fontSize: 20 })}>{SUMMARY_HEADING[kind]}</Text>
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
              testID={`cart-total-info-${kind}`}
            >
              <AppIcon name="info" size={18} color={theme.secondaryText} />
            </Pressable>
            <View style={styles.grow} />
            <Text style={totalStyle} testID={`cart-total-${kind}`}>
              {formatNumber(amount(moneyTotalOf(cart, kind)), 'IDR ')}
            </Text>
            <Text style={totalStyle}>k</Text>
          </View>
          <View
            style={[styles.totalRow, styles.invisible]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
            pointerEvents="none"
            testID={`cart-credits-row-${kind}`}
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
            testID={`cart-checkout-${kind}`}
          />
        </View>
      </View>
    </ScrollView>
  );
}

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

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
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
  pager: {
    flex: 1,
  },
  // Every tab is as high as the pager, built or not, so that its content scrolls inside it.
  pagerContent: {
    height: '100%',
  },
  pagerPage: {
    height: '100%',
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
