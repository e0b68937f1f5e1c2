/*
 * Holds what the password reset form needs between renders: focus nodes, text controllers, the tab
 * controller, the form key and the validators. The screen fills in the optional controllers and
 * nodes, initState publishes the validators, and dispose releases the disposable members together.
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
import { emailMessage, mobileNumberMessage } from '../account_common/validators';

export class ResetPasswordModel extends KadrelModel {
  unfocusNode = new FocusNode();
  formKey = new FormKey();
  tabBarController?: TabController;

  mobilenumberresetFocusNode?: FocusNode;
  mobilenumberresetTextController?: TextEditingController;
  mobilenumberresetTextControllerValidator?: Validator;

  emailFocusNode?: FocusNode;
  emailTextController?: TextEditingController;
  emailTextControllerValidator?: Validator;

  /**
   * The validators are arrow functions in instance fields, set only after the base constructor
   * returns. Run any earlier, this would copy undefined.
   */
  initState(): void {
    this.mobilenumberresetTextControllerValidator = this._mobilenumberresetTextControllerValidator;
    this.emailTextControllerValidator = this._emailTextControllerValidator;
  }

  /**
   * The optional members are still undefined here if the screen never created them.
   */
  dispose(): void {
    disposeAll(
      this.unfocusNode,
      this.tabBarController,
      this.mobilenumberresetFocusNode,
      this.mobilenumberresetTextController,
      this.emailFocusNode,
      this.emailTextController,
    );
  }

  private _mobilenumberresetTextControllerValidator = (_context: unknown, val: string | undefined) =>
    mobileNumberMessage(val, 'Please Enter 10 Digit Numbers');

  private _emailTextControllerValidator = (_context: unknown, val: string | undefined) =>
    emailMessage(val, 'Please Enter Email Address');
}
