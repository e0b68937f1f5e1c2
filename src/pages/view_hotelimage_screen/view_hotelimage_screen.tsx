import { PlaceholderPage } from '../../kadrel/placeholder';

export function ViewHotelimageScreen() {
  return <PlaceholderPage name="ViewHotelimageScreen" />;
}
