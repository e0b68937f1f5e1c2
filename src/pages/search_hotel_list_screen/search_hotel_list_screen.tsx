import { PlaceholderPage } from '../../kadrel/placeholder';

export function SearchHotelListScreen() {
  return <PlaceholderPage name="SearchHotelListScreen" />;
}
