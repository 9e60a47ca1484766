import { FocusNode, TextController, ZorvelModel } from '../../zorvel/model';

/** The sell form's six fields; nothing reads them, and they end with the page. */
export class FormkataoriPageModel extends ZorvelModel {
  phoneFocus!: FocusNode;
  phoneInput!: TextController;
  nameFocus!: FocusNode;
  nameInput!: TextController;
  emailFocus!: FocusNode;
  emailInput!: TextController;
  cityFocus!: FocusNode;
  cityInput!: TextController;
  teamSizeFocus!: FocusNode;
  teamSizeInput!: TextController;
  teamNameFocus!: FocusNode;
  teamNameInput!: TextController;

  override initState(): void {
    // Field by field: the text, then the focus node.
    this.phoneInput ??= new TextController();
    this.phoneFocus ??= new FocusNode();
    this.nameInput ??= new TextController();
    this.nameFocus ??= new FocusNode();
    this.emailInput ??= new TextController();
    this.emailFocus ??= new FocusNode();
    this.cityInput ??= new TextController();
    this.cityFocus ??= new FocusNode();
    this.teamSizeInput ??= new TextController();
    this.teamSizeFocus ??= new FocusNode();
    this.teamNameInput ??= new TextController();
    this.teamNameFocus ??= new FocusNode();
  }

  override dispose(): void {
    // Field by field: the focus node, then the text.
    this.phoneFocus.dispose();
    this.phoneInput.dispose();
    this.nameFocus.dispose();
    this.nameInput.dispose();
    this.emailFocus.dispose();
    this.emailInput.dispose();
    this.cityFocus.dispose();
    this.cityInput.dispose();
    this.teamSizeFocus.dispose();
    this.teamSizeInput.dispose();
    this.teamNameFocus.dispose();
    this.teamNameInput.dispose();
  }
}
