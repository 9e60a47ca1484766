/**
 * The plus, minus and delete actions of a cart line. Each works on the line and the cart
 * as the card last showed them (nothing is read first), and keeps the cart's counters and
 * totals in step with atomic increments, one awaited single-document write after the
 * other. A failed write ends the action there; the writes before it stay. Beside them, the
 * amounts as the cart shows them and the query of a cart's lines that the tabs and the
 * kuji checkout share.
 */

import { arrayRemove, deleteDocument, increment, updateDocument, type DocRef, type Query, type WriteMap } from '../../backend/backend';
import type { CartsRecord } from '../../backend/schema/carts_record';
import type { ItemDetailRecord } from '../../backend/schema/item_detail_record';
import { mapToFirestore } from '../../backend/schema/util/firestore_util';
import { dialogs } from '../../zorvel/messenger';
import { DELETED_TEXT, LINE_KINDS, type LineKind } from '../line_kinds';

/** An amount as shown and written: a stored value that is not a finite number counts as 0. */
export function amount(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** `value` with the sign turned, never -0 (0 - 0 is 0). */
function negated(value: number): number {
  return 0 - value;
}

/**
 * The query of a cart's lines of one kind ("Jenisbeli" `kindValue`): the lines that name
 * the cart and `customer` (none when nobody is signed in). A deleted cart's id is free for
 * another account to take, so a line is the customer's by the customer it names, not by
 * the cart it names.
 */
export function cartLinesQuery(cart: DocRef, customer: DocRef | undefined, kindValue: string): (query: Query) => Query {
  return (query) => query.where('cartRef', cart).where('Jenisbeli', kindValue).where('userref', customer);
}

/** The kind's line count of the cart as last shown. */
export function lineCountOf(cart: CartsRecord, kind: LineKind): number {
  return LINE_KINDS[kind].lineCountOf(cart);
}

/** The totals one unit of the line moves, up (`sign` 1) or down (`sign` -1). */
function unitTotals(line: ItemDetailRecord, kind: LineKind, sign: 1 | -1): WriteMap {
  const price = sign === 1 ? amount(line.price) : negated(amount(line.price));
  const credits = amount(line.credits);
  const points = sign === 1 ? credits : negated(credits);
  const money = LINE_KINDS[kind].cartFields.moneyTotal;
  if (credits > 0) {
    return { jumlahcredits: increment(points), [money]: increment(price), FPtotal: increment(price) };
  }
  return { [money]: increment(price), DPtotal: increment(price) };
}

/** Plus: the line's quantity, the kind's quantity counter, then the totals, each up by one unit. */
export async function plusLine(line: ItemDetailRecord, cart: CartsRecord, kind: LineKind): Promise<void> {
  const fields = LINE_KINDS[kind].cartFields;
  await updateDocument(line.reference, mapToFirestore({ quantity: increment(1) }));
  await updateDocument(cart.reference, mapToFirestore({ [fields.quantityCounter]: increment(1) }));
  await updateDocument(cart.reference, mapToFirestore(unitTotals(line, kind, 1)));
}

/**
 * Minus, by the quantity the card showed: above 0, the quantity, the counter and the
 * totals drop by one unit; at exactly 1 the line then leaves the line list and is
 * deleted. Otherwise the action ends with an update that raises the quantity by 0.
 */
export async function minusLine(line: ItemDetailRecord, cart: CartsRecord, kind: LineKind): Promise<void> {
  const fields = LINE_KINDS[kind].cartFields;
  const shown = line.quantity;
  if (shown > 0) {
    await updateDocument(line.reference, mapToFirestore({ quantity: increment(-1) }));
    await updateDocument(cart.reference, mapToFirestore({ [fields.quantityCounter]: increment(-1) }));
    await updateDocument(cart.reference, mapToFirestore(unitTotals(line, kind, -1)));
    if (shown === 1) {
      await updateDocument(
        cart.reference,
        mapToFirestore({ [fields.lineList]: arrayRemove(line.reference), [fields.lineCount]: increment(-1) }),
      );
      await deleteDocument(line.reference);
      return;
    }
  }
  await updateDocument(line.reference, mapToFirestore({ quantity: increment(0) }));
}

/** Whether the cart as last shown still counts lines of the kind (the down-payment count must be above 0). */
function countsLines(cart: CartsRecord, kind: LineKind): boolean {
  return LINE_KINDS[kind].guardCountsLines(lineCountOf(cart, kind));
}

/** The text of the "Berhasil" dialog of a delete by a single or a double tap. */
function deletedText(kind: LineKind, doubleTap: boolean): string {
  return doubleTap ? LINE_KINDS[kind].doubleTapDeletedText : DELETED_TEXT;
}

export interface DeleteProgress {
  /** Told once the first cart write has landed: from then on the counters have moved. */
  readonly onCountersMoved?: () => void;
}

/**
 * Delete, by the quantity the card showed: the "Berhasil" dialog opens at once and the
 * writes run while it shows: the totals drop by the line's amount, the line leaves the
 * line list, the counters drop (or, when the cart already showed the kind without lines,
 * the kind's fields are reset and the "Error" dialog asks the customer not to tap again
 * and is waited for), and the line document is deleted.
 */
export async function deleteLine(
  line: ItemDetailRecord,
  cart: CartsRecord,
  kind: LineKind,
  doubleTap: boolean,
  progress: DeleteProgress = {},
): Promise<void> {
  const fields = LINE_KINDS[kind].cartFields;
  void dialogs.alert('Berhasil', deletedText(kind, doubleTap));
  const quantity = line.quantity;
  const price = amount(line.price);
  const credits = amount(line.credits);
  const running = LINE_KINDS[kind].deleteRunningTotal(credits);
  await updateDocument(
    cart.reference,
    mapToFirestore({
      [fields.moneyTotal]: increment(negated(price * quantity)),
      jumlahcredits: increment(negated(credits * quantity)),
      [running]: increment(negated(price * quantity)),
    }),
  );
  progress.onCountersMoved?.();
  await updateDocument(cart.reference, mapToFirestore({ [fields.lineList]: arrayRemove(line.reference) }));
  if (countsLines(cart, kind)) {
    await updateDocument(
      cart.reference,
      mapToFirestore({ [fields.quantityCounter]: increment(negated(quantity)), [fields.lineCount]: increment(-1) }),
    );
  } else {
    await updateDocument(cart.reference, LINE_KINDS[kind].guardReset());
    await dialogs.alert('Error', LINE_KINDS[kind].guardText);
  }
  await deleteDocument(line.reference);
}
