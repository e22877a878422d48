import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function PrivacyPolicyRoute() {
  return <PlaceholderScreen title="Privacy Policy" />;
}
