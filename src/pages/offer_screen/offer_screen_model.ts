/*
 * Holds the unfocus node of the offers page and disposes it.
 */
import { FocusNode, KadrelModel } from '../../kadrel/model';

export class OfferScreenModel extends KadrelModel {
  readonly unfocusNode = new FocusNode();

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
