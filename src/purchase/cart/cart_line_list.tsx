/**
 * The cart lines of one tab: a live list of the `itemDetail` documents that point to the
 * cart and the signed-in customer and carry the tab's kind, one card per line with its
 * picture, name, variant, quantity and unit price, a minus and a plus button and a trash
 * icon.
 */

import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentUserReference } from '../../auth/firebase_auth/auth_util';
import { DocRef, queryItemDetailRecord } from '../../backend/backend';
import type { CartsRecord } from '../../backend/schema/carts_record';
import type { ItemDetailRecord } from '../../backend/schema/item_detail_record';
import { reportError } from '../../zorvel/debug_log';
import { AppIcon } from '../../zorvel/icons';
import { override, useZorvelTheme, type ZorvelTheme } from '../../zorvel/theme';
import { formatNumber } from '../../zorvel/utils';
import { ZorvelIconButton } from '../../zorvel/widgets/icon_button';
import { Picture } from '../../zorvel/widgets/picture';
import { LINE_KINDS, type LineKind } from '../line_kinds';
import { amount, cartLinesQuery, deleteLine, minusLine, plusLine } from './cart_line_actions';

/** How long a first tap on the trash icon waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_MS = 300;

export interface CartLineListProps {
  readonly cart: CartsRecord;
  readonly kind: LineKind;
  /** The "Jenisbeli" value of the tab's lines. */
  readonly kindValue: string;
  /** The lines whose delete has started, kept by the page for as long as it lives. */
  readonly deletingLines: Set<string>;
}

/**
 * The live line list. Its query is keyed by the cart's document and the kind: a change
 * of the cart document redraws the cards from the new cart without listening again.
 */
export function CartLineList({ cart, kind, kindValue, deletingLines }: CartLineListProps) {
  const theme = useZorvelTheme();
  const [lines, setLines] = useState<ItemDetailRecord[] | undefined>(undefined);
  const cartPath = cart.reference.path;

  useEffect(() => {
    const subscription = queryItemDetailRecord({
      buildQuery: cartLinesQuery(new DocRef(cartPath), currentUserReference(), kindValue),
    }).subscribe(setLines);
    return () => subscription.unsubscribe();
  }, [cartPath, kindValue]);

  if (lines === undefined) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={theme.primary} size="large" accessibilityLabel="Loading" testID={`cart-lines-loading-${LINE_KINDS[kind].testId}`} />
      </View>
    );
  }
  return (
    <View testID={`cart-lines-${LINE_KINDS[kind].testId}`}>
      {lines.map((line) => (
        <CartLineCard key={line.reference.path} line={line} cart={cart} kind={kind} deletingLines={deletingLines} />
      ))}
    </View>
  );
}

interface CartLineCardProps {
  readonly line: ItemDetailRecord;
  readonly cart: CartsRecord;
  readonly kind: LineKind;
  readonly deletingLines: Set<string>;
}

/**
 * How a line's buttons name it: its name with its variant in brackets, so that two lines of
 * one product in two variants can be told apart; the name alone for a line without one.
 */
export function lineTitle(name: string, variant: string): string {
  const shownVariant = variant.trim();
  return shownVariant === '' ? name : `${name} (${shownVariant})`;
}

function CartLineCard({ line, cart, kind, deletingLines }: CartLineCardProps) {
  const theme = useZorvelTheme();
  const name = line.name === '' ? '1' : line.name;
  const title = lineTitle(name, line.namavarian);
  const trash = useTrashGestures((doubleTap) => {
    const path = line.reference.path;
    if (deletingLines.has(path)) return;
    deletingLines.add(path);
    let countersMoved = false;
    deleteLine(line, cart, kind, doubleTap, {
      onCountersMoved: () => {
        countersMoved = true;
      },
    }).catch((error: unknown) => {
      // Nothing changed yet: the line may be deleted again.
      if (!countersMoved) deletingLines.delete(path);
      reportError(error);
    });
  });

  const body = override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.secondaryText });
  const strong = override(theme.bodyMedium, 'Plus Jakarta Sans', { color: theme.primaryText, fontWeight: 600 });
  return (
    <View style={[styles.card, { borderColor: theme.alternate }]} testID={`cart-line-${line.reference.id}`}>
      <LinePicture uri={line.image} theme={theme} />
      <View style={styles.details}>
        <View style={styles.topRow}>
          <View style={styles.names}>
            <Text style={override(theme.titleMedium, 'Outfit', { color: theme.primaryText, fontSize: 16 })} numberOfLines={2}>
              {name}
            </Text>
            <Text style={override(theme.labelMedium, 'Outfit')} numberOfLines={1}>
              {line.namavarian}
            </Text>
          </View>
          <Pressable
            onPress={trash}
            accessibilityRole="button"
            accessibilityLabel={`Delete ${title}`}
            hitSlop={8}
            style={styles.trash}
            testID={`cart-line-delete-${line.reference.id}`}
          >
            <AppIcon name="trash" size={24} color={theme.error} />
          </Pressable>
        </View>
        <View style={styles.quantityRow}>
          <ZorvelIconButton
            icon={<AppIcon name="minus" size={12} color={theme.primaryText} />}
            borderRadius={8}
            squareSize={32}
            borderColor={theme.alternate}
            borderWidth={1.5}
            action={() => minusLine(line, cart, kind)}
            accessibilityLabel={`Remove one ${title}`}
            testID={`cart-line-minus-${line.reference.id}`}
          />
          <Text style={[body, styles.quantityLabel]}>Qty</Text>
          <Text style={[strong, styles.quantity]} testID={`cart-line-quantity-${line.reference.id}`}>
            {formatNumber(line.quantity)}
          </Text>
          <ZorvelIconButton
            icon={<AppIcon name="plus" size={12} color={theme.primaryText} />}
            borderRadius={8}
            squareSize={32}
            borderColor={theme.alternate}
            borderWidth={1.5}
            action={() => plusLine(line, cart, kind)}
            accessibilityLabel={`Add one ${title}`}
            testID={`cart-line-plus-${line.reference.id}`}
          />
        </View>
        <View style={styles.priceRow} testID={`cart-line-price-${line.reference.id}`}>
          <Text style={body}>Unit Price </Text>
          <Text style={strong}>{formatNumber(amount(line.price), 'IDR ')}</Text>
          {!LINE_KINDS[kind].carriesPoints ? (
            <Text style={strong}>k </Text>
          ) : (
            <>
              <Text style={strong}>k /</Text>
              <Text style={body}> Kalmero </Text>
              <Text style={strong}>{formatNumber(amount(line.credits), 'Point: ')}</Text>
              <Text style={strong}>k </Text>
            </>
          )}
        </View>
      </View>
    </View>
  );
}

/** The line's picture in a small rounded square; an empty square while it loads or when there is none. */
function LinePicture({ uri, theme }: { readonly uri: string; readonly theme: ZorvelTheme }) {
  return (
    <View style={[styles.picture, { backgroundColor: theme.primaryBackground }]}>
      {uri === '' ? (
        <AppIcon name="shoppingCart" size={28} color={theme.alternate} />
      ) : (
        <Picture source={{ uri }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityIgnoresInvertColors alt="" />
      )}
    </View>
  );
}

/**
 * The trash icon's two gestures: a second tap within `DOUBLE_TAP_MS` of the first makes
 * one double tap; a first tap with no second one counts as a single tap once that time
 * has passed. A tap still waiting when the card goes away does nothing.
 */
function useTrashGestures(run: (doubleTap: boolean) => void): () => void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(run);
  latest.current = run;
  useEffect(
    () => () => {
      if (pending.current !== undefined) clearTimeout(pending.current);
    },
    [],
  );
  return () => {
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      latest.current(true);
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      latest.current(false);
    }, DOUBLE_TAP_MS);
  };
}

const styles = StyleSheet.create({
  loading: {
    paddingVertical: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: 1,
  },
  picture: {
    width: 84,
    height: 84,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: {
    flex: 1,
    marginLeft: 12,
  },
  topRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  names: {
    flex: 1,
    paddingRight: 8,
  },
  trash: {
    padding: 2,
  },
  quantityRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 6,
  },
  quantityLabel: {
    marginLeft: 10,
  },
  quantity: {
    minWidth: 28,
    textAlign: 'center',
    marginHorizontal: 4,
  },
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    marginTop: 8,
  },
});
