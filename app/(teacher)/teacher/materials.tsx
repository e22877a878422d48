import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TeacherMaterialsRoute() {
  return <PlaceholderScreen title="Upload Notes" />;
}
