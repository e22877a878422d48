import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TeacherNoticesRoute() {
  return <PlaceholderScreen title="Send a Notice" />;
}
