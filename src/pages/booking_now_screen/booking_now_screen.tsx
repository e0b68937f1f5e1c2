import { PlaceholderPage } from '../../kadrel/placeholder';

export function BookingNowScreen() {
  return <PlaceholderPage name="BookingNowScreen" />;
}
