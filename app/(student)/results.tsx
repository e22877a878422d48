import { PlaceholderScreen } from '../../src/core/router/placeholderScreen';

export default function ResultsRoute() {
  return <PlaceholderScreen title="Results" />;
}
