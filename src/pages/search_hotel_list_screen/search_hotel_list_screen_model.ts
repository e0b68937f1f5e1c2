/*
 * Owns the list screen's focus node and releases it in dispose.
 */
import { FocusNode, KadrelModel } from '../../kadrel/model';

export class SearchHotelListScreenModel extends KadrelModel {
  readonly unfocusNode = new FocusNode();

  initState(): void {}

  dispose(): void {
    this.unfocusNode.dispose();
  }
}
