import type { ItemDetailRecord } from '../../backend/schema/item_detail_record';
import type { OrderanRecord } from '../../backend/schema/orderan_record';
import { FocusNode, ZorvelModel } from '../../zorvel/model';
import type { CompletedPayment, PaymentActionModel, PendingPayment } from './order_creation';

/** The full-price payment page: the two boxes, and what "Pay" leaves behind. */
export class PaymentModel extends ZorvelModel implements PaymentActionModel {
  /** The line "Pay" is marking paid; 0 between runs. */
  paidItemIndex = 0;
  /** True while the points box is not ticked; changes together with `pointsChecked`. */
  noPointsChosen = true;
  readonly pageFocus = new FocusNode();
  /** Absent until the "Bank Transfer" box is first drawn. */
  bankTransferChecked?: boolean;
  /** Absent until the points row is first drawn. */
  pointsChecked?: boolean;
  createdOrder?: OrderanRecord;
  unpaidItems?: ItemDetailRecord[];
  /** Set once the payment has gone through; a later "Pay" only shows the confirmation. */
  completedPayment?: CompletedPayment;
  /** A payment stopped by a failing call; the next press goes on with it. */
  pendingPayment?: PendingPayment;

  override dispose(): void {
    this.pageFocus.dispose();
  }
}
