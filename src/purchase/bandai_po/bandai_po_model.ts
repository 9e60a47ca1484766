import { FocusNode, ZorvelModel } from '../../zorvel/model';

/** The category pre-order list keeps nothing but its focus node. */
export class BandaiPOModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();

  override dispose(): void {
    this.pageFocus.dispose();
  }
}
