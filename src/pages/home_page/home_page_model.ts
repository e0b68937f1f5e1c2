/*
 * Holds the state of the sign-in page and decides which validator each field uses. The page fills
 * the optional controllers and focus nodes on its first build, initState publishes the validators
 * and hides both passwords, and dispose releases the nodes and controllers. The checks themselves
 * are shared functions, and the validators here only choose their wording.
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

export class HomePageModel extends KadrelModel {
  /**
   * Unlike the optional fields below, this node and the form key exist from construction, so the
   * page can pass them on without a non-null assertion.
   */
  unfocusNode = new FocusNode();
  formKey = new FormKey();
  tabBarController?: TabController;

  mobilenumbersigninFocusNode?: FocusNode;
  mobilenumbersigninTextController?: TextEditingController;
  mobilenumbersigninTextControllerValidator?: Validator;

  passwordsigninFocusNode?: FocusNode;
  passwordsigninTextController?: TextEditingController;
  passwordsigninVisibility = false;
  passwordsigninTextControllerValidator?: Validator;

  emailsigninFocusNode?: FocusNode;
  emailsigninTextController?: TextEditingController;
  emailsigninTextControllerValidator?: Validator;

  psswordemailsigninFocusNode?: FocusNode;
  psswordemailsigninTextController?: TextEditingController;
  psswordemailsigninVisibility = false;
  psswordemailsigninTextControllerValidator?: Validator;

  /**
   * Has to run after construction, because the private validators are arrow-function fields that
   * exist only once the field initialisers have run. Until then the page would read undefined for
   * each validator.
   */
  initState(): void {
    this.mobilenumbersigninTextControllerValidator = this._mobilenumbersigninTextControllerValidator;
    this.passwordsigninVisibility = false;
    this.passwordsigninTextControllerValidator = this._passwordsigninTextControllerValidator;
    this.emailsigninTextControllerValidator = this._emailsigninTextControllerValidator;
    this.psswordemailsigninVisibility = false;
    this.psswordemailsigninTextControllerValidator = this._psswordemailsigninTextControllerValidator;
  }

  /**
   * Lists each focus node and controller the model holds, so one added above must be added here
   * too. Those the page creates are still undefined if the model is released before the page fills
   * them.
   */
  dispose(): void {
    disposeAll(
      this.unfocusNode,
      this.tabBarController,
      this.mobilenumbersigninFocusNode,
      this.mobilenumbersigninTextController,
      this.passwordsigninFocusNode,
      this.passwordsigninTextController,
      this.emailsigninFocusNode,
      this.emailsigninTextController,
      this.psswordemailsigninFocusNode,
      this.psswordemailsigninTextController,
    );
  }

  /**
   * The text passed in is used for a wrong length, so "123456789" gives "Please Enter 10 Digit
   * Number"; an empty field gets a message from the shared function.
   */
  private _mobilenumbersigninTextControllerValidator = (_context: unknown, val: string | undefined) =>
    mobileNumberMessage(val, 'Please Enter 10 Digit Number');

  private _passwordsigninTextControllerValidator = (_context: unknown, val: string | undefined) =>
    passwordMessage(val, { twoLines: true });

  /**
   * Here the text passed in is the one for an empty field, the reverse of the mobile number. A
   * malformed address such as "guest@hotel." gets its message from the shared function.
   */
  private _emailsigninTextControllerValidator = (_context: unknown, val: string | undefined) =>
    emailMessage(val, 'Please Enter Email Address');

  /**
   * Differs from the mobile tab's password check only in asking for the rule text on one line.
   */
  private _psswordemailsigninTextControllerValidator = (_context: unknown, val: string | undefined) =>
    passwordMessage(val, { twoLines: false });
}
