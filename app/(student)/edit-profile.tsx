import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function EditProfileRoute() {
  return <PlaceholderScreen title="Edit Profile" />;
}
