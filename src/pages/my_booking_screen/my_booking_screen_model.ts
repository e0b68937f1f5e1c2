/*
 * Holds the focus node for one screen and releases it on dispose.
 */
import { FocusNode, KadrelModel, disposeAll } from '../../kadrel/models/model';

export class MyBookingScreenModel extends KadrelModel {
  readonly unfocusNode = new FocusNode();

  initState(): void {}

  dispose(): void {
    disposeAll(this.unfocusNode);
  }
}
