import { FocusNode, ZorvelModel } from '../../zorvel/model';

/** The rank explanation page: its page focus only. */
export class HowtonoDPModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();

  override dispose(): void {
    this.pageFocus.dispose();
  }
}
