import { FocusNode, ZorvelModel } from '../../zorvel/model';

/** The FAQ page: its page focus only. */
export class FaqModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();

  override dispose(): void {
    this.pageFocus.dispose();
  }
}
