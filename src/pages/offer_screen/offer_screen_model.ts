/*
 * Owns one focus node, created with the model and disposed with it.
 */
import { FocusNode, KadrelModel } from '../../kadrel/models/model';

export class OfferScreenModel extends KadrelModel {
  readonly unfocusNode = new FocusNode();

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
