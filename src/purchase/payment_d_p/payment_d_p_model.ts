import type { ItemDetailRecord } from '../../backend/schema/item_detail_record';
import type { OrderanRecord } from '../../backend/schema/orderan_record';
import { FocusNode, ZorvelModel } from '../../zorvel/model';
import type { CompletedPayment, PaymentActionModel, PendingPayment } from '../payment/order_creation';

/** The down-payment page: the bank-transfer box, and what "Pay" leaves behind. */
export class PaymentDPModel extends ZorvelModel implements PaymentActionModel {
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
