import { PlaceholderScreen } from '../../../src/core/router/placeholderScreen';

export default function TeacherStudentsRoute() {
  return <PlaceholderScreen title="Students" />;
}
