import { FocusNode, ZorvelModel } from '../zorvel/model';

/** The fun-content page: its page focus only. */
export class FunContentModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();

  override dispose(): void {
    this.pageFocus.dispose();
  }
}
