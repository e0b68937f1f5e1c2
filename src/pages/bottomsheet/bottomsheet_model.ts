import { KadrelModel } from '../../kadrel/models/model';

/** The sort sheet's four ticks; unset until the first build fills them. */
export class BottomsheetModel extends KadrelModel {
  checkboxValue1?: boolean;
  checkboxValue2?: boolean;
  checkboxValue3?: boolean;
  checkboxValue4?: boolean;

  initState(): void {}

  dispose(): void {}
}
