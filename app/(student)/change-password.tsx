import { PlaceholderScreen } from '../../src/core/router/placeholderScreen';

export default function ChangePasswordRoute() {
  return <PlaceholderScreen title="Change Password" />;
}
