import { PlaceholderPage } from '../../kadrel/placeholder';

export function ResetPassword() {
  return <PlaceholderPage name="ResetPassword" />;
}
