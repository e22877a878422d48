import { PlaceholderScreen } from '../../../../src/core/router/placeholderScreen';

export default function ProfileRoute() {
  return <PlaceholderScreen title="Profile" />;
}
