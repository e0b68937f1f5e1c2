import { KadrelModel } from '../../kadrel/models/model';

/** The confirmation dialog's model: it owns nothing. */
export class PaymentAlertModel extends KadrelModel {
  initState(): void {}

  dispose(): void {}
}
