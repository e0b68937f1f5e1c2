import { PlaceholderPage } from '../../kadrel/placeholder';

export function HomePage() {
  return <PlaceholderPage name="HomePage" />;
}
