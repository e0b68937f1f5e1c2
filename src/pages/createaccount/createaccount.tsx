import { PlaceholderPage } from '../../kadrel/placeholder';

export function Createaccount() {
  return <PlaceholderPage name="Createaccount" />;
}
