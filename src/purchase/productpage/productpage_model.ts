import type { ItemDetailRecord } from '../../backend/schema/item_detail_record';
import type { ProductsRecord } from '../../backend/schema/products_record';
import { FocusNode, ZorvelModel } from '../../zorvel/model';
import type { FormFieldController } from '../../zorvel/widgets/form_field_controller';

/** The product page's choice of variant and quantity, and what its two add actions found and wrote. */
export class ProductpageModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();
  /** The drop-down's value. */
  selectedVariant?: string;
  /** The drop-down's controller, made once, at the first list of variants. */
  selectedVariantController?: FormFieldController<string>;
  /** The product of the variant last chosen. */
  variantProduct?: ProductsRecord;
  /** The quantity on the stepper; the first render sets it to 1. */
  selectedCount?: number;
  /** The full-price line found by the last "Full Payment", and the one it created. */
  existingFullPriceItem?: ItemDetailRecord;
  createdFullPriceItem?: ItemDetailRecord;
  /** The down-payment line found by the last "Down Payment", and the one it created. */
  existingDPItem?: ItemDetailRecord;
  createdDPItem?: ItemDetailRecord;

  override dispose(): void {
    this.pageFocus.dispose();
    this.selectedVariantController?.dispose();
  }
}
