import { PlaceholderPage } from '../../kadrel/placeholder';

export function HotelNearbyScreen() {
  return <PlaceholderPage name="HotelNearbyScreen" />;
}
