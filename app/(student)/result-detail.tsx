import { PlaceholderScreen } from '../../src/core/router/placeholderScreen';
import { RequiredPayloadRoute } from '../../src/core/router/requiredPayloadRoute';

export default function ResultDetailRoute() {
  return (
    <RequiredPayloadRoute kind="ResultItem" title="Result Details">
      {() => <PlaceholderScreen title="Result Details" />}
    </RequiredPayloadRoute>
  );
}
