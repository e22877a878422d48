import { PlaceholderScreen } from '../../src/core/router/placeholderScreen';

export default function HelpSupportRoute() {
  return <PlaceholderScreen title="Help & Support" />;
}
