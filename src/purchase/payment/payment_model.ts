import type { ItemDetailRecord } from '../../backend/schema/item_detail_record';
import type { OrderanRecord } from '../../backend/schema/orderan_record';
import { FocusNode, ZorvelModel } from '../../zorvel/model';
import type { CompletedPayment, PaymentActionModel, PendingPayment } from './order_creation';

/** What every payment page holds: the bank-transfer box, and what "Pay" leaves behind. */
export class PaymentPageModel extends ZorvelModel implements PaymentActionModel {
  /** The line "Pay" is marking paid; 0 between runs. */
  paidItemIndex = 0;
  readonly pageFocus = new FocusNode();
  /** Absent until the "Bank Transfer" box is first drawn. */
  bankTransferChecked?: boolean;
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

/** The full-price payment page: besides the bank-transfer box, the points box. */
export class PaymentModel extends PaymentPageModel {
  /** True while the points box is not ticked; changes together with `pointsChecked`. */
  noPointsChosen = true;
  /** Absent until the points row is first drawn. */
  pointsChecked?: boolean;
}
