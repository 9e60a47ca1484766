import { FocusNode, ZorvelModel } from '../../zorvel/model';

/** The kuji list keeps nothing but the page's focus node: the cards follow the backend. */
export class KujiOrderModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();

  override dispose(): void {
    this.pageFocus.dispose();
  }
}
