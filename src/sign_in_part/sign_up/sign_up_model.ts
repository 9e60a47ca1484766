import { FocusNode, TextController, ZorvelModel } from '../../zorvel/model';

/** The sign-up page's fields and flags. */
export class SignUpModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();
  readonly emailFocus = new FocusNode();
  readonly emailInput = new TextController();
  readonly passwordFocus = new FocusNode();
  readonly passwordInput = new TextController();
  /** Whether the password shows in clear text. */
  passwordVisibility!: boolean;
  readonly passwordConfirmFocus = new FocusNode();
  readonly passwordConfirmInput = new TextController();
  /** Whether the confirmation shows in clear text. */
  passwordConfirmVisibility!: boolean;

  override initState(): void {
    this.passwordVisibility = false;
    this.passwordConfirmVisibility = false;
  }

  override dispose(): void {
    this.pageFocus.dispose();
    this.emailFocus.dispose();
    this.emailInput.dispose();
    this.passwordFocus.dispose();
    this.passwordInput.dispose();
    this.passwordConfirmFocus.dispose();
    this.passwordConfirmInput.dispose();
  }
}
