import { PlaceholderPage } from '../../kadrel/placeholder';

export function PaymentScreen() {
  return <PlaceholderPage name="PaymentScreen" />;
}
