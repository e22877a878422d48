import { PlaceholderScreen } from '../../../../../src/core/router/placeholderScreen';

export default function TeacherHomeworkRoute() {
  return <PlaceholderScreen title="Homework" />;
}
