import { FocusNode, ZorvelModel } from '../../zorvel/model';

/** The confirmation page owns only its page focus. */
export class KujihalModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();

  override dispose(): void {
    this.pageFocus.dispose();
  }
}
