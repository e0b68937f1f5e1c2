/*
 * Owns the voucher page's focus node and lets go of it on dispose.
 */
import { FocusNode, KadrelModel, disposeAll } from '../../kadrel/models/model';

export class PrintVoucherScreenModel extends KadrelModel {
  readonly unfocusNode = new FocusNode();

  initState(): void {}

  dispose(): void {
    disposeAll(this.unfocusNode);
  }
}
