/*
 * Renders ResultsScreen without props, so the route passes nothing on.
 */
import { ResultsScreen } from '@/features/results/screens/ResultsScreen';

export default function ResultsRoute() {
  return <ResultsScreen />;
}
