import { PlaceholderPage } from '../../kadrel/placeholder';

export function OfferScreen() {
  return <PlaceholderPage name="OfferScreen" />;
}
