import { useLocalSearchParams } from 'expo-router';

import { useRouteParam } from '@/core/router/routePayload';
import { TeacherTestSubmissionsScreen } from '@/features/teacher/tests/screens/TeacherTestSubmissionsScreen';

export default function TeacherTestSubmissionsRoute() {
  const id = useRouteParam('id');
  const batchId = useRouteParam('batchId');
  // An empty title stays empty; only a route without one takes the default.
  const { title } = useLocalSearchParams<{ title?: string | string[] }>();
  return <TeacherTestSubmissionsScreen id={id} batchId={batchId} title={Array.isArray(title) ? (title[0] ?? null) : (title ?? null)} />;
}
