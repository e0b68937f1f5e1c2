import { PlaceholderPage } from '../../kadrel/placeholder';

export function PrintVoucherScreen() {
  return <PlaceholderPage name="PrintVoucherScreen" />;
}
