import { FocusNode, ZorvelModel } from '../zorvel/model';

/** The tips page: its page focus only. */
export class TipsModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();

  override dispose(): void {
    this.pageFocus.dispose();
  }
}
