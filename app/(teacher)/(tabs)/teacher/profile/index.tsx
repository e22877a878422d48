import { PlaceholderScreen } from '../../../../../src/core/router/placeholderScreen';

export default function TeacherProfileRoute() {
  return <PlaceholderScreen title="Profile" />;
}
