import { FocusNode, ZorvelModel } from '../zorvel/model';

/** The lineup page keeps nothing but its focus node. */
export class KujiGachaModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();

  override dispose(): void {
    this.pageFocus.dispose();
  }
}
