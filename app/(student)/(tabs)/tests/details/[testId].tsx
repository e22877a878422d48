import { PlaceholderScreen } from '../../../../../src/core/router/placeholderScreen';
import { RequiredPayloadRoute } from '../../../../../src/core/router/requiredPayloadRoute';

export default function TestsDetailsTestIdRoute() {
  return (
    <RequiredPayloadRoute kind="TestItem" title="Test Details">
      {() => <PlaceholderScreen title="Test Details" />}
    </RequiredPayloadRoute>
  );
}
