/*
 * Holds the state of the sign-up page and turns its field rules into validators. The page fills in
 * the controllers and focus nodes on its first build, while initState publishes the private
 * validator functions through the optional fields the page reads. The checks themselves live in
 * the shared message functions; this class only picks their wording. Whatever the page creates
 * here is released by dispose.
 */
import { FormKey } from '../../kadrel/controls/form';
import {
  disposeAll,
  FocusNode,
  KadrelModel,
  type TabController,
  type TextEditingController,
  type Validator,
} from '../../kadrel/models/model';
import { emailMessage, mobileNumberMessage, passwordMessage } from '../account_common/validators';

export class CreateaccountModel extends KadrelModel {
  unfocusNode = new FocusNode();
  formKey = new FormKey();
  /**
   * Like the other optional controllers, undefined until the page creates it.
   */
  tabBarController?: TabController;

  mobilenumbercreateFocusNode?: FocusNode;
  mobilenumbercreateTextController?: TextEditingController;
  mobilenumbercreateTextControllerValidator?: Validator;

  psswordcreateFocusNode?: FocusNode;
  psswordcreateTextController?: TextEditingController;
  /**
   * False means the password is masked; the e-mail tab has a separate flag.
   */
  psswordcreateVisibility = false;
  psswordcreateTextControllerValidator?: Validator;

  emailcreateFocusNode?: FocusNode;
  emailcreateTextController?: TextEditingController;
  emailcreateTextControllerValidator?: Validator;

  psswordemailcreateFocusNode?: FocusNode;
  psswordemailcreateTextController?: TextEditingController;
  psswordemailcreateVisibility = false;
  psswordemailcreateTextControllerValidator?: Validator;

  /**
   * The private arrow functions are instance fields, set during construction, so they exist by the
   * time this runs. Until it has run, the public validators are undefined.
   */
  initState(): void {
    this.mobilenumbercreateTextControllerValidator = this._mobilenumbercreateTextControllerValidator;
    this.psswordcreateVisibility = false;
    this.psswordcreateTextControllerValidator = this._psswordcreateTextControllerValidator;
    this.emailcreateTextControllerValidator = this._emailcreateTextControllerValidator;
    this.psswordemailcreateVisibility = false;
    this.psswordemailcreateTextControllerValidator = this._psswordemailcreateTextControllerValidator;
  }

  /**
   * Lists each focus node and controller of the class, including those the page created. A newly
   * added one must be listed too, or it will not be released with the model. Entries are undefined
   * if the page never filled them.
   */
  dispose(): void {
    disposeAll(
      this.unfocusNode,
      this.tabBarController,
      this.mobilenumbercreateFocusNode,
      this.mobilenumbercreateTextController,
      this.psswordcreateFocusNode,
      this.psswordcreateTextController,
      this.emailcreateFocusNode,
      this.emailcreateTextController,
      this.psswordemailcreateFocusNode,
      this.psswordemailcreateTextController,
    );
  }

  /**
   * The text passed is the one shown for a wrong length, as for '123456789'; an empty field gets a
   * different message from the shared function.
   */
  private _mobilenumbercreateTextControllerValidator = (_context: unknown, val: string | undefined) =>
    mobileNumberMessage(val, 'Please Enter 10 Digit Characters');

  /**
   * twoLines selects the layout of the rule message: two lines on this tab, one line on the e-mail
   * tab.
   */
  private _psswordcreateTextControllerValidator = (_context: unknown, val: string | undefined) =>
    passwordMessage(val, { twoLines: true });

  /**
   * The text passed covers the empty field; a malformed address such as 'guest@.hotel' gets its
   * message from emailMessage itself.
   */
  private _emailcreateTextControllerValidator = (_context: unknown, val: string | undefined) =>
    emailMessage(val, 'Please Enter Email');

  private _psswordemailcreateTextControllerValidator = (_context: unknown, val: string | undefined) =>
    passwordMessage(val, { twoLines: false });
}
