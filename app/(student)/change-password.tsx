import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function ChangePasswordRoute() {
  return <PlaceholderScreen title="Change Password" />;
}
