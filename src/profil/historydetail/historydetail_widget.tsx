/**
 * One order's detail ("Historydetail"), opened from a history card: the order's items,
 * its total and the status the card showed. The order is found by its number among the
 * signed-in customer's own orders (numbers are five random digits and repeat across
 * customers); the items are the paid lines that point to the tapped order. Both are live
 * queries, open while the page is shown.
 */

import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { queryItemDetailRecord, queryOrderanRecord, type DocRef, type Query } from '../../backend/backend';
import type { ItemDetailRecord } from '../../backend/schema/item_detail_record';
import { debugLog } from '../../zorvel/debug_log';
import { AppIcon } from '../../zorvel/icons';
import { useZorvelModel } from '../../zorvel/model';
import { navigator } from '../../zorvel/nav/navigator';
import { override, useZorvelTheme, type ZorvelTheme } from '../../zorvel/theme';
import { useStream } from '../../zorvel/use_stream';
import { formatNumber } from '../../zorvel/utils';
import { elevationStyle } from '../../zorvel/widgets/elevation';
import { ZorvelIconButton } from '../../zorvel/widgets/icon_button';
import { LoadingSpinner } from '../../zorvel/widgets/loading_spinner';
import { PageAppBar } from '../../zorvel/widgets/page_app_bar';
import { HistorydetailModel } from './historydetail_model';
import { Picture } from '../../zorvel/widgets/picture';

/** The customer's own order with the number `ido`; nothing when either is absent. */
export function orderByNumber(ido: string | undefined): (query: Query) => Query {
  // Both conditions are needed: two customers may each hold an order 48213, and the number alone
  // would match both. The customer is looked up when the returned function builds the query, not
  // when `orderByNumber` is called.
  return (query) => query.where('idorder', ido).where('Userref', currentUserReference());
}

/** The paid lines of the order `detail`; nothing when it is absent. */
export function linesOfOrder(detail: DocRef | undefined): (query: Query) => Query {
  // Compares document references rather than order numbers, so lines of another order with the
  // same number stay out.
  return (query) => query.where('OrderRef', detail);
}

/**
 * One line of the order, with a fallback for empty fields: no image gives the picture no source,
 * and an empty name reads "TBA". An empty variant simply leaves its text blank.
 */
function ItemRow({ item, theme }: { readonly item: ItemDetailRecord; readonly theme: ZorvelTheme }) {
  const text = override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.secondaryText });
  // The quantity is cut, not rounded, so 2.9 would show as 2, whereas the price is rounded: 12.5
  // reads "IDR 13 K". The explicit `{' '}` is needed because JSX drops whitespace around line
  // breaks, and the price would otherwise run into the "K".
  return (
    <View style={[styles.row, { backgroundColor: theme.secondaryBackground }]} testID={`line-${item.reference.id}`}>
      <Picture
        source={item.image === '' ? undefined : { uri: item.image }}
        contentFit="contain"
        style={[styles.picture, { backgroundColor: theme.primaryBackground }]}
        alt={item.name}
      />
      <View style={styles.rowText}>
        <Text style={override(theme.titleMedium, 'Outfit', { color: theme.primaryText })}>
          {item.name === '' ? 'TBA' : item.name}
        </Text>
        <Text style={text}>{item.namavarian}</Text>
        <View style={styles.qty}>
          <Text style={text}>Qty</Text>
          <Text style={[override(theme.bodyLarge, 'Plus Jakarta Sans', { color: theme.primaryText, fontWeight: '600' }), styles.qtyValue]}>
            {String(Math.trunc(item.quantity))}
          </Text>
        </View>
        <Text style={[text, styles.unitPrice]}>
          {'Unit Price '}
          <Text style={override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primaryText, fontWeight: '600' })}>
            {formatNumber(item.price, 'IDR ')}
          </Text>
          {' '}
          <Text style={override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primaryText, fontWeight: '600' })}>K</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * Pressing it writes one fixed line to the debug log and changes nothing on the page. The rows for
 * Total and Status share it, and the log line does not tell them apart.
 */
function InfoIcon({ theme }: { readonly theme: ZorvelTheme }) {
  return (
    <ZorvelIconButton
      icon={<AppIcon name="info" size={20} color={theme.secondaryText} />}
      borderRadius={20}
      squareSize={36}
      accessibilityLabel="Info"
      action={() => debugLog('IconButton pressed ...')}
    />
  );
}

/**
 * All three are optional, and each absence has its own effect, so a page opened with incomplete
 * parameters still renders.
 */
export interface HistorydetailWidgetProps {
  /**
   * Selects the item lines only. Without it the card shows no rows but keeps its total and status.
   */
  readonly detail?: DocRef;
  /**
   * Selects the order, and with it whether there is a page at all: absent, empty or unknown, it
   * leads to the empty view.
   */
  readonly ido?: string;
  /**
   * Display text only; it takes no part in either query.
   */
  readonly statuss?: string;
}

/**
 * Runs two independent streams: the order decides whether the card appears, the lines fill only
 * its rows. Each stream is keyed by a JSON string of the values its query depends on, so a redraw
 * with the same values has the same key, while another number, customer or reference gives a new
 * one.
 */
export function HistorydetailWidget({ detail, ido, statuss }: HistorydetailWidgetProps) {
  const theme = useZorvelTheme();
  useZorvelModel(() => new HistorydetailModel());
  // A change of the signed-in customer asks again. An absent number or reference is
  // asked for too: such a query matches nothing and gives an empty list.
  const orders = useStream(JSON.stringify([ido ?? null, currentUserReference()?.path ?? null]), () =>
    queryOrderanRecord({ buildQuery: orderByNumber(ido) }),
  );
  // The reference is a value: the same path is the same order.
  const items = useStream(JSON.stringify([detail?.path ?? null]), () =>
    queryItemDetailRecord({ buildQuery: linesOfOrder(detail) }),
  );

  // Undefined means that no result has come yet, while an empty array is a result without a match.
  // A failing order query never gets past the first state, so the spinner stays. Both streams are
  // opened above this return because hooks must run on every draw.
  if (orders === undefined) {
    return <LoadingSpinner style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="historydetail-loading" />;
  }
  const order = orders[0];
  // Reached for an unknown number, for another customer's order, with nobody signed in, and for an
  // order whose stored fields can't be read. The view is bare, without the app bar and its Back
  // button.
  if (order === undefined) return <View style={styles.page} testID="historydetail-empty" />;

  const label = override(theme.titleMedium, 'Outfit', { color: theme.primaryText });
  // Taken from the card's tap and not from the live order: if the stored status moves from
  // "Pending" to "Shipped" while the page is open, this still reads "Pending", although the total
  // follows the document.
  const status = statuss === undefined || statuss === '' ? 'TBA' : statuss;
  // While the lines are still loading, only their place in the card holds a spinner; total and
  // status are already shown. The total is the order's stored `subtotal`, not a sum of the rows,
  // so the two may differ.
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="historydetail">
      <PageAppBar
        backgroundColor={theme.secondaryBackground}
        onBack={() => {
          // Pushes the history as a new page instead of returning to the one below, so it is
          // opened and read afresh.
          void navigator().pushNamed('history');
        }}
        title="Details"
        titleStyle={override(theme.headlineMedium, 'Outfit', { color: theme.primaryText })}
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.body}>
        <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
          <Text style={override(theme.headlineSmall, 'Outfit', { color: theme.primaryText })}>Order Summary</Text>
          <Text style={[override(theme.labelMedium, 'Outfit', { color: theme.secondaryText }), styles.note]}>
            Below is the list of items in your cart.
          </Text>
          {items === undefined ? (
            <LoadingSpinner style={styles.itemsSpinner} testID="historydetail-lines-loading" />
          ) : (
            items.map((item) => <ItemRow key={item.reference.path} item={item} theme={theme} />)
          )}
          <View style={[styles.divider, { backgroundColor: theme.alternate }]} />
          <View style={styles.totalRow}>
            <View style={styles.totalLabel}>
              <Text style={label}>Total</Text>
              <InfoIcon theme={theme} />
            </View>
            <Text style={override(theme.titleLarge, 'Outfit', { color: theme.primaryText })} testID="historydetail-total">
              {formatNumber(order.subtotal, 'IDR ')} K
            </Text>
          </View>
          <View style={styles.totalRow}>
            <View style={styles.totalLabel}>
              <Text style={label}>Status</Text>
              <InfoIcon theme={theme} />
            </View>
            <Text
              style={[override(theme.titleMedium, 'Outfit', { color: theme.primaryText }), styles.status]}
              testID="historydetail-status"
            >
              {status}
            </Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `rowText` takes the width left beside the 70-wide picture, and `status` may shrink, so a long
 * status wraps instead of pushing its label out of the row. `page` also fills the screen for the
 * loading and the empty view.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  body: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    padding: 16,
    paddingBottom: 32,
  },
  card: {
    borderRadius: 12,
    padding: 16,
    ...elevationStyle(1),
  },
  note: {
    marginTop: 4,
    marginBottom: 12,
  },
  row: {
    flexDirection: 'row',
    borderRadius: 10,
    padding: 8,
    marginBottom: 10,
    ...elevationStyle(1),
  },
  picture: {
    width: 70,
    height: 70,
    borderRadius: 8,
  },
  rowText: {
    flex: 1,
    marginLeft: 12,
  },
  qty: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
  },
  qtyValue: {
    marginLeft: 8,
  },
  unitPrice: {
    marginTop: 4,
  },
  itemsSpinner: {
    paddingVertical: 16,
  },
  divider: {
    height: 1,
    marginVertical: 12,
  },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  totalLabel: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  status: {
    flexShrink: 1,
    textAlign: 'right',
    marginLeft: 12,
  },
});
