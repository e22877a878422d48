import { PlaceholderScreen } from '@/core/router/placeholderScreen';

export default function TermsAndConditionsRoute() {
  return <PlaceholderScreen title="Terms & Conditions" />;
}
