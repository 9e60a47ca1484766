import type { KaitoridataRecord } from '../../backend/schema/kaitoridata_record';
import { FocusNode, TextController, ZorvelModel } from '../../zorvel/model';

/** The buy-back price search page's field, and what its last search found. */
export class MencaribarangjualpageModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();
  readonly textFocus = new FocusNode();
  readonly textController = new TextController();
  /** The price-list records the last search found, closest first. */
  searchResults: KaitoridataRecord[] = [];

  override dispose(): void {
    this.pageFocus.dispose();
    this.textFocus.dispose();
    this.textController.dispose();
  }
}
