import type { ItemDetailRecord } from '../../backend/schema/item_detail_record';
import type { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import type { OrderanRecord } from '../../backend/schema/orderan_record';
import { FocusNode, ZorvelModel } from '../../zorvel/model';
import { FormFieldController } from '../../zorvel/widgets/form_field_controller';
import type { CompletedPayment, PaymentActionModel, PendingPayment } from '../payment/order_creation';

/** The kuji payment page: the bank-transfer box, the shipping method, and what "Pay" leaves behind. */
export class PaymentKujiModel extends ZorvelModel implements PaymentActionModel {
  /** The line "Pay" is marking paid; 0 between runs. */
  paidItemIndex = 0;
  readonly pageFocus = new FocusNode();
  /** Absent until the "Bank Transfer" box is first drawn. */
  bankTransferChecked?: boolean;
  /** Absent until the drop-down is first drawn, which sets "JNE". */
  shippingMethod?: string;
  /** Made at the drop-down's first draw. */
  shippingMethodController?: FormFieldController<string>;
  createdOrder?: OrderanRecord;
  unpaidItems?: ItemDetailRecord[];
  /** The kuji whose stock the current pass lowers. */
  orderKujiProduct?: KujiProductRecord;
  /** Set once the payment has gone through; a later "Pay" only shows the confirmation. */
  completedPayment?: CompletedPayment;
  /** A payment stopped by a failing call; the next press goes on with it. */
  pendingPayment?: PendingPayment;

  override dispose(): void {
    this.pageFocus.dispose();
    this.shippingMethodController?.dispose();
  }
}
