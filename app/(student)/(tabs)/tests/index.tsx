import { PlaceholderScreen } from '../../../../src/core/router/placeholderScreen';

export default function TestsRoute() {
  return <PlaceholderScreen title="Tests" />;
}
