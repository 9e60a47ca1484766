/*
 * Ties the page's focus node to the model, which disposes it with itself.
 */
import { FocusNode, ZorvelModel } from '../../zorvel/model';

/** The mail-sent page. */
export class ResetpwsentModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();

  override dispose(): void {
    this.pageFocus.dispose();
  }
}
