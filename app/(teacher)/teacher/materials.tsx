import { PlaceholderScreen } from '../../../src/core/router/placeholderScreen';

export default function TeacherMaterialsRoute() {
  return <PlaceholderScreen title="Upload Notes" />;
}
