import { FocusNode, TextController, ZorvelModel } from '../../zorvel/model';

/** The rank request form's three fields; the page makes each one that is still absent. */
export class PageMengubahstatusModel extends ZorvelModel {
  nameFocus: FocusNode | undefined;
  nameInput: TextController | undefined;
  emailFocus: FocusNode | undefined;
  emailInput: TextController | undefined;
  hobbyShopFocus: FocusNode | undefined;
  hobbyShopInput: TextController | undefined;

  override dispose(): void {
    this.nameFocus?.dispose();
    this.nameInput?.dispose();
    this.emailFocus?.dispose();
    this.emailInput?.dispose();
    this.hobbyShopFocus?.dispose();
    this.hobbyShopInput?.dispose();
  }
}
