import { PlaceholderPage } from '../../kadrel/placeholder';

export function MyBookingScreen() {
  return <PlaceholderPage name="MyBookingScreen" />;
}
