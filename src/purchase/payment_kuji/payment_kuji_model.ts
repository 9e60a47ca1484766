import type { KujiProductRecord } from '../../backend/schema/kuji_product_record';
import type { FormFieldController } from '../../zorvel/widgets/form_field_controller';
import { PaymentPageModel } from '../payment/payment_model';

/** The kuji payment page: the bank-transfer box, the shipping method, and what "Pay" leaves behind. */
export class PaymentKujiModel extends PaymentPageModel {
  /** Absent until the drop-down is first drawn, which sets "JNE". */
  shippingMethod?: string;
  /** Made at the drop-down's first draw. */
  shippingMethodController?: FormFieldController<string>;
  /** The kuji whose stock the current pass lowers. */
  orderKujiProduct?: KujiProductRecord;

  override dispose(): void {
    super.dispose();
    this.shippingMethodController?.dispose();
  }
}
