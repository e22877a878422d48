import { PlaceholderScreen } from '@/core/router/placeholderScreen';
import { RequiredPayloadRoute } from '@/core/router/requiredPayloadRoute';

export default function ResultDetailRoute() {
  return (
    <RequiredPayloadRoute kind="ResultItem" title="Result Details">
      {() => <PlaceholderScreen title="Result Details" />}
    </RequiredPayloadRoute>
  );
}
