import { PlaceholderPage } from '../../kadrel/placeholder';

export function HotelSearchScreen() {
  return <PlaceholderPage name="HotelSearchScreen" />;
}
