/*
 * Shows TestHistoryScreen at /tests/history, outside the tab layout, without props.
 */
import { TestHistoryScreen } from '@/features/results/screens/TestHistoryScreen';

export default function TestsHistoryRoute() {
  return <TestHistoryScreen />;
}
