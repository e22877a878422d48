import { PlaceholderScreen } from '../../../../src/core/router/placeholderScreen';

export default function HomeRoute() {
  return <PlaceholderScreen title="Home" />;
}
