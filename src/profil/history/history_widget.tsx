/**
 * The order history ("history"): the signed-in customer's orders, newest first, read 25
 * at a time. Every page that brings orders asks for the next one as soon as it has been
 * drawn, so the whole history is read at opening; the read that returns nothing ends the
 * list. The reads are one-time reads: the page does not follow changes while it is open.
 * Each card links to the order's detail page.
 */

import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { Query } from '../../backend/backend';
import { OrderanRecord } from '../../backend/schema/orderan_record';
import { useRebuild, useZorvelModel } from '../../zorvel/model';
import { withoutNulls } from '../../zorvel/nav/nav';
import { navigator } from '../../zorvel/nav/navigator';
import { ParamType, serializeParam } from '../../zorvel/nav/serialization';
import { override, useZorvelTheme, type ZorvelTheme } from '../../zorvel/theme';
import { maybeHandleOverflow } from '../../zorvel/utils';
import { elevationStyle } from '../../zorvel/widgets/elevation';
import { LoadingSpinner } from '../../zorvel/widgets/loading_spinner';
import { PageFocusArea } from '../../zorvel/widgets/page_focus_area';
import { PageAppBar } from '../../zorvel/widgets/page_app_bar';
import { HistoryModel, orderDateText, type OrdersPagingController } from './history_model';

/** The signed-in customer's orders, newest first; matches nothing when nobody is signed in. */
export function ordersQuery(): Query {
  // The owner filter is part of the query itself. The cards filter nothing further, so without it
  // the list would page through every customer's orders. The current user is read at the moment of
  // the call, not kept.
  return Query.of(OrderanRecord.collection).where('Userref', currentUserReference()).orderBy('Dateorder', 'desc');
}

/**
 * Hands the detail page three values that it uses separately: `ido` finds the order, `detail`
 * finds the item lines, and `statuss` is displayed as passed. The status there is therefore the
 * one this card held when it was tapped. The keys match the detail page's props and must change
 * together with them.
 */
function openDetail(order: OrderanRecord): void {
  // `void` drops the result on purpose: the press handler has nothing to do once the navigation
  // settles.
  void navigator().pushNamed('Historydetail', {
    queryParameters: withoutNulls({
      detail: serializeParam(order.reference, ParamType.DocumentReference),
      ido: serializeParam(order.idorder, ParamType.String),
      statuss: serializeParam(order.status, ParamType.String),
    }),
  });
}

/**
 * Draws from the record alone and keeps no state. The test ID uses the document id because
 * `idorder` can repeat between orders. An empty `jenisOrder` is shown as "TBA", any other value as
 * it is stored.
 */
function OrderCard({ order, theme }: { readonly order: OrderanRecord; readonly theme: ZorvelTheme }) {
  const label = override(theme.labelMedium, 'Outfit', { color: theme.secondaryText });
  const value = override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.primaryText, fontWeight: '600' });
  // Read once, so the value tested against undefined below is the very one handed to
  // `orderDateText`.
  const date = order.dateorder;
  return (
    <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]} testID={`order-${order.reference.id}`}>
      <Text style={label}>ID Order:</Text>
      <Text style={[override(theme.titleLarge, 'Outfit', { color: theme.primaryText }), styles.idorder]}>{order.idorder}</Text>
      <Text style={styles.line}>
        <Text style={label}>Status:</Text>
        <Text style={value}> {maybeHandleOverflow(order.status)}</Text>
      </Text>
      <Text style={[override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primaryText }), styles.line]}>
        {order.shippingmethod}
      </Text>
      <Text style={[label, styles.line]}>Jenis Order:</Text>
      <Text style={value}>{order.jenisOrder === '' ? 'TBA' : order.jenisOrder}</Text>
      <Text style={styles.line}>
        <Text style={label}>Date order:</Text>
        <Text style={override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primaryText })}>
          {` ${date === undefined ? '1' : orderDateText(date, order.dateorderMicros)}`}
        </Text>
      </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`More Detail, Tap here: order ${order.idorder}`}
        onPress={() => openDetail(order)}
        style={styles.link}
      >
        <Text style={override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primary, fontWeight: '700' })}>
          {'  More Detail, Tap here'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the controller's state and drives its paging: a drawn frame asks for a page, `appendPage`
 * notifies, `rebuild` draws again, and that frame asks for the next. With 30 orders the reads
 * bring 25, then 5, then none, and the last one removes the spinner.
 */
function OrdersList({ controller, theme }: { readonly controller: OrdersPagingController; readonly theme: ZorvelTheme }) {
  // The items live in the controller, outside React state, so React sees no change by itself; this
  // forces the redraw.
  const rebuild = useRebuild();
  // `addListener` returns its own removal, which the effect passes on as cleanup, so a replaced
  // controller or an unmounted list stops redrawing. Declared before the paging effect, it has the
  // listener in place before the first page is asked for.
  useEffect(() => controller.addListener(rebuild), [controller, rebuild]);
  // After every frame: the first page while none is in, the next one once the last cards are drawn.
  useEffect(() => controller.requestPagesAfterFrame());

  // The early returns stay below both effects: hooks must run in the same order on each draw, and
  // the first page is requested by the effect that runs while only the spinner shows.
  const status = controller.status;
  if (status === 'loadingFirst') return <LoadingSpinner style={styles.firstSpinner} testID="history-loading" />;
  // Reached only after a read has answered: an empty first page turns the absent item list into an
  // empty one, so this notice can't flash up before the first result.
  if (status === 'noItemsFound') {
    return (
      <View style={styles.empty} testID="history-empty">
        <Text style={override(theme.titleLarge, 'Outfit', { color: theme.primaryText })}>No items found</Text>
        <Text style={[override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.secondaryText }), styles.emptyText]}>
          The list is currently empty.
        </Text>
      </View>
    );
  }
  // The two remaining statuses both imply loaded items, so the fallback only satisfies the type.
  const orders = controller.itemList ?? [];
  // The index in the key keeps keys unique even if one order turns up in two pages. It is stable
  // because pages are only added at the end.
  return (
    <View>
      {orders.map((order, index) => (
        <View key={`${order.reference.path}-${index}`} style={index > 0 ? styles.gap : undefined}>
          <OrderCard order={order} theme={theme} />
        </View>
      ))}
      {status === 'ongoing' ? <LoadingSpinner style={styles.gap} testID="history-next-page" /> : null}
    </View>
  );
}

export function HistoryWidget() {
  const theme = useZorvelTheme();
  const [model] = useZorvelModel(() => new HistoryModel());
  // The query is built anew on each draw and so carries the customer signed in at that moment.
  // `OrdersList` subscribes again only when a different controller object comes back.
  const controller = model.setListViewController(ordersQuery());

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="history">
      <PageFocusArea style={styles.page}>
        <PageAppBar
          backgroundColor={theme.secondaryBackground}
          onBack={() => {
            // Back pushes the profile page instead of popping, so it leads there whichever page
            // opened the history.
            void navigator().pushNamed('profilpage');
          }}
        />
        <ScrollView style={styles.page} contentContainerStyle={styles.body}>
          <Text style={override(theme.headlineMedium, 'Outfit', { color: theme.primaryText })}>Recent Orders</Text>
          <Text style={[override(theme.labelMedium, 'Outfit', { color: theme.secondaryText }), styles.subtitle]}>
            {'Below are your most recent orders\n\n'}
          </Text>
          <OrdersList controller={controller} theme={theme} />
        </ScrollView>
      </PageFocusArea>
    </SafeAreaView>
  );
}

/**
 * `gap` separates the cards and also sets off the next-page spinner, which thus stands where the
 * next card will appear. `body` caps the column at 720 and centres it on wider screens.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  body: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 48,
  },
  subtitle: {
    marginTop: 4,
  },
  card: {
    borderRadius: 12,
    padding: 16,
    ...elevationStyle(1),
  },
  idorder: {
    marginTop: 2,
  },
  line: {
    marginTop: 10,
  },
  link: {
    marginTop: 12,
    alignSelf: 'flex-start',
    paddingVertical: 4,
  },
  gap: {
    marginTop: 40,
  },
  firstSpinner: {
    paddingVertical: 24,
  },
  empty: {
    alignItems: 'center',
    paddingVertical: 32,
  },
  emptyText: {
    marginTop: 6,
  },
});
