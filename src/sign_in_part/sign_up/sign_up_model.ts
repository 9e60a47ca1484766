import { FocusNode, TextController, ZorvelModel } from '../../zorvel/model';

/** The sign-up page's fields and flags. */
export class SignUpModel extends ZorvelModel {
  readonly pageFocus = new FocusNode();
  emailFocus?: FocusNode;
  emailInput?: TextController;
  passwordFocus?: FocusNode;
  passwordInput?: TextController;
  /** Whether the password shows in clear text. */
  passwordVisibility!: boolean;
  passwordConfirmFocus?: FocusNode;
  passwordConfirmInput?: TextController;
  /** Whether the confirmation shows in clear text. */
  passwordConfirmVisibility!: boolean;

  override initState(): void {
    this.passwordVisibility = false;
    this.passwordConfirmVisibility = false;
  }

  override dispose(): void {
    this.pageFocus.dispose();
    this.emailFocus?.dispose();
    this.emailInput?.dispose();
    this.passwordFocus?.dispose();
    this.passwordInput?.dispose();
    this.passwordConfirmFocus?.dispose();
    this.passwordConfirmInput?.dispose();
  }
}
