import { format } from 'date-fns';

import { queryOrderanRecordPage, type DocumentSnapshot, type Query } from '../../backend/backend';
import type { OrderanRecord } from '../../backend/schema/orderan_record';
import { debugLog, describeError } from '../../zorvel/debug_log';
import { FocusNode, ZorvelModel } from '../../zorvel/model';
import { PagingController } from './paging_controller';

export type OrdersPagingController = PagingController<OrderanRecord, DocumentSnapshot>;

function sameValue(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null && 'isEqual' in a && typeof a.isEqual === 'function') {
    return (a.isEqual as (other: unknown) => boolean)(b);
  }
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  return a === b;
}

/**
 * Whether two queries ask for the same documents: the same collection, equal filters
 * (fields and values), ordering and limit. Two queries that match nothing are equal.
 */
export function sameQuery(a: Query | undefined, b: Query | undefined): boolean {
  if (a === undefined || b === undefined) return false;
  return (
    a.collection.path === b.collection.path &&
    a.matchesNothing === b.matchesNothing &&
    a.filters.length === b.filters.length &&
    a.filters.every((filter, i) => filter.field === b.filters[i].field && sameValue(filter.value, b.filters[i].value)) &&
    a.ordering?.field === b.ordering?.field &&
    a.ordering?.direction === b.ordering?.direction &&
    a.limitCount === b.limitCount
  );
}

/**
 * An order's time as the history shows it, in local time: "2024-03-05 14:07:09.120", and
 * the microseconds after the milliseconds when there are any ("2024-03-05 14:07:09.120417").
 */
export function orderDateText(date: Date, micros = 0): string {
  const text = format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
  return micros === 0 ? text : `${text}${String(micros).padStart(3, '0')}`;
}

/** The order history's page focus, its endless list of orders and the query behind it. */
export class HistoryModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();
  ordersPagingController: OrdersPagingController | undefined;
  /** The order query last given to `setListViewController`. */
  ordersQuery: Query | undefined;

  /** The list's controller for `query`; a query unlike the last one starts the list over. */
  setListViewController(query: Query): OrdersPagingController {
    this.ordersPagingController ??= this.createListViewController(query);
    if (!sameQuery(query, this.ordersQuery)) {
      this.ordersQuery = query;
      this.ordersPagingController.refresh();
    }
    return this.ordersPagingController;
  }

  private createListViewController(query: Query): OrdersPagingController {
    const controller: OrdersPagingController = new PagingController();
    controller.addPageRequestListener((key, generation) => {
      queryOrderanRecordPage({
        pagingController: controller.sinkFor(generation),
        afterDocument: key,
        buildQuery: () => {
          this.ordersQuery ??= query;
          return this.ordersQuery;
        },
      }).catch((error: unknown) => debugLog(`Error querying Orderan: ${describeError(error)}`));
    });
    return controller;
  }

  override dispose(): void {
    this.pageFocus.dispose();
    this.ordersPagingController?.dispose();
  }
}
