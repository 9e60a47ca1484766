import { FocusNode, ZorvelModel } from '../../zorvel/model';

/** The buy-back information page has no fields; taps outside its links close the keyboard. */
export class KaitoriSearchModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();

  override dispose(): void {
    this.pageFocus.dispose();
  }
}
