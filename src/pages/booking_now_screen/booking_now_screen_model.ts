/*
 * Keeps the booking form's controllers, focus nodes and tick between renders, and releases the
 * focus nodes and text controllers in dispose(). Only unfocusNode exists from construction; the
 * screen's first build assigns the rest, so until then they are undefined.
 */
import type { FormFieldController } from '../../kadrel/controls/form_field_controller';
import { FocusNode, KadrelModel, disposeAll, type TextEditingController } from '../../kadrel/models/model';

/** Holds what the booking form shows while it lives; nothing is validated or read. */
export class BookingNowScreenModel extends KadrelModel {
  readonly unfocusNode = new FocusNode();
  radioButtonValueController1?: FormFieldController<string>;
  radioButtonValueController2?: FormFieldController<string>;
  radioButtonValueController3?: FormFieldController<string>;
  radioButtonValueController4?: FormFieldController<string>;
  dropDownValueController1?: FormFieldController<string>;
  /**
   * The screen builds this name and textController's from a number, so the suffixes must stay in
   * step with its FieldNo.
   */
  textFieldFocusNode1?: FocusNode;
  textController1?: TextEditingController;
  dropDownValueController2?: FormFieldController<string>;
  textFieldFocusNode2?: FocusNode;
  textController2?: TextEditingController;
  textFieldFocusNode3?: FocusNode;
  textController3?: TextEditingController;
  textFieldFocusNode4?: FocusNode;
  textController4?: TextEditingController;
  dropDownValueController3?: FormFieldController<string>;
  textFieldFocusNode5?: FocusNode;
  textController5?: TextEditingController;
  checkboxValue?: boolean;

  initState(): void {}

  /**
   * Text controllers and focus nodes are passed in pairs by number; a new text field needs its
   * pair added here.
   */
  dispose(): void {
    disposeAll(
      this.unfocusNode,
      this.textFieldFocusNode1,
      this.textController1,
      this.textFieldFocusNode2,
      this.textController2,
      this.textFieldFocusNode3,
      this.textController3,
      this.textFieldFocusNode4,
      this.textController4,
      this.textFieldFocusNode5,
      this.textController5,
    );
  }
}
