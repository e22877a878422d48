import { PlaceholderScreen } from '../../src/core/router/placeholderScreen';

export default function EditProfileRoute() {
  return <PlaceholderScreen title="Edit Profile" />;
}
