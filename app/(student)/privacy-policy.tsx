import { PlaceholderScreen } from '../../src/core/router/placeholderScreen';

export default function PrivacyPolicyRoute() {
  return <PlaceholderScreen title="Privacy Policy" />;
}
