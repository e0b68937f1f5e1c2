/*
 * Holds the voucher page's unfocus node and releases it on dispose.
 */
import { FocusNode, KadrelModel, disposeAll } from '../../kadrel/model';

export class PrintVoucherScreenModel extends KadrelModel {
  readonly unfocusNode = new FocusNode();

  initState(): void {}

  dispose(): void {
    disposeAll(this.unfocusNode);
  }
}
