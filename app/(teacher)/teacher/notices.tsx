import { PlaceholderScreen } from '../../../src/core/router/placeholderScreen';

export default function TeacherNoticesRoute() {
  return <PlaceholderScreen title="Send a Notice" />;
}
