import { PlaceholderScreen } from '../../src/core/router/placeholderScreen';

export default function TermsAndConditionsRoute() {
  return <PlaceholderScreen title="Terms & Conditions" />;
}
