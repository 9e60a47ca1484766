import type { ItemDetailRecord } from '../../backend/schema/item_detail_record';
import { FocusNode, ZorvelModel } from '../../zorvel/model';

/** The kuji page's number of draws, and what "Draw Now" found and wrote. */
export class KujiDetailModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();
  /** The number of draws on the stepper; the first render sets it to 1. */
  selectedCount?: number;
  /** The kuji line found by the last "Draw Now", and the one it created. */
  existingKujiItem?: ItemDetailRecord;
  createdKujiItem?: ItemDetailRecord;

  override dispose(): void {
    this.pageFocus.dispose();
  }
}
