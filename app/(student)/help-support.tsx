import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function HelpSupportRoute() {
  return <PlaceholderScreen title="Help & Support" />;
}
