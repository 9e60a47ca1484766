import { FocusNode, TextController, ZorvelModel } from '../../zorvel/model';

/** The forgotten-password page's e-mail field. It has no page focus node. */
export class ForgotpwModel extends ZorvelModel {
  readonly emailFocus = new FocusNode();
  readonly emailInput = new TextController();

  override dispose(): void {
    this.emailFocus.dispose();
    this.emailInput.dispose();
  }
}
