/*
 * Hands EditProfileScreen the Student payload carried by the route; no id is read from the path.
 */
import { useRoutePayload } from '@/core/router/routePayload';
import { EditProfileScreen } from '@/features/profile/screens/EditProfileScreen';
import type { Student } from '@/models/student';

export default function EditProfileRoute() {
  return <EditProfileScreen student={useRoutePayload<Student>('Student')} />;
}
