import { PlaceholderPage } from '../../kadrel/placeholder';

export function BookingScreen() {
  return <PlaceholderPage name="BookingScreen" />;
}
