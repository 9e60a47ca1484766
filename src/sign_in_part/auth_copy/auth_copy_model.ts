/*
 * Keeps the login page's typed text, focus nodes and password flag, and releases the nodes and
 * controllers in dispose.
 */
import { FocusNode, TextController, ZorvelModel } from '../../zorvel/model';

/** The login page's fields and flags. */
export class AuthCopyModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();
  readonly emailFocus = new FocusNode();
  readonly emailInput = new TextController();
  readonly passwordFocus = new FocusNode();
  readonly passwordInput = new TextController();
  /** Whether the password shows in clear text. */
  passwordVisibility!: boolean;

  /**
   * The flag has no initial value in its declaration, so it is undefined until this has run.
   */
  override initState(): void {
    this.passwordVisibility = false;
  }

  override dispose(): void {
    this.pageFocus.dispose();
    this.emailFocus.dispose();
    this.emailInput.dispose();
    this.passwordFocus.dispose();
    this.passwordInput.dispose();
  }
}
