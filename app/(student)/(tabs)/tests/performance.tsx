/*
 * Renders PerformanceAnalyticsScreen without props, so the route passes nothing on.
 */
import { PerformanceAnalyticsScreen } from '@/features/results/screens/PerformanceAnalyticsScreen';

export default function TestsPerformanceRoute() {
  return <PerformanceAnalyticsScreen />;
}
