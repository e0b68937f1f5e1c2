import { KadrelModel } from '../../kadrel/model';

/** The confirmation dialog's model: it owns nothing. */
export class PaymentAlertModel extends KadrelModel {
  initState(): void {}

  dispose(): void {}
}
