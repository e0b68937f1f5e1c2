/*
 * Owns the focus node that the hotel list shares with its sheets, and disposes it.
 */
import { FocusNode, KadrelModel } from '../../kadrel/models/model';

export class SearchHotelListScreenModel extends KadrelModel {
  readonly unfocusNode = new FocusNode();

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
