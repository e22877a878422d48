import { PlaceholderScreen } from '../../src/core/router/placeholderScreen';

export default function FeesRoute() {
  return <PlaceholderScreen title="Fees" />;
}
