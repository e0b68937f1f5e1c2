import { FormFieldController } from '../../kadrel/controls/form_field_controller';
import { KadrelModel } from '../../kadrel/models/model';

/** The filter sheet's choices; read by nobody, kept while the sheet is open. */
export class FilterBottomSheetModel extends KadrelModel {
  priceCount?: number;
  checkboxValue1?: boolean;
  checkboxValue2?: boolean;
  checkboxValue3?: boolean;
  checkboxValue4?: boolean;
  checkboxValue5?: boolean;
  checkboxValue6?: boolean;
  mealsValueController?: FormFieldController<string>;
  roomTypeValueController?: FormFieldController<string>;
  hotelChainValueController?: FormFieldController<string>;

  initState(): void {}

  // Selection controllers hold nothing to release.
  dispose(): void {}
}
