/*
 * Keeps the payment screen's focus nodes and controllers together so that one dispose call can
 * release them. The screen creates all but the unfocus node, on its first render.
 */
import type { FormFieldController } from '../../kadrel/controls/form_field_controller';
import { FocusNode, KadrelModel, disposeAll, type TextEditingController } from '../../kadrel/models/model';

/** Card entries live here only while the screen does; nothing is validated or sent. */
export class PaymentScreenModel extends KadrelModel {
  readonly unfocusNode = new FocusNode();
  /**
   * This and the numbered members stay undefined until the screen assigns them; it builds the
   * numbered names from a digit, so they must keep this pattern.
   */
  dropDownValueController?: FormFieldController<string>;
  textFieldFocusNode1?: FocusNode;
  textController1?: TextEditingController;
  textFieldFocusNode2?: FocusNode;
  textController2?: TextEditingController;
  textFieldFocusNode3?: FocusNode;
  textController3?: TextEditingController;
  textFieldFocusNode4?: FocusNode;
  textController4?: TextEditingController;
  textFieldFocusNode5?: FocusNode;
  textController5?: TextEditingController;

  initState(): void {}

  /**
   * A numbered member added above has to be listed here too.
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
