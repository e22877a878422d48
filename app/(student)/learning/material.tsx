import { PlaceholderScreen } from '../../../src/core/router/placeholderScreen';
import { RequiredPayloadRoute } from '../../../src/core/router/requiredPayloadRoute';

export default function LearningMaterialRoute() {
  return (
    <RequiredPayloadRoute kind="MaterialNote" title="Material">
      {() => <PlaceholderScreen title="Material" />}
    </RequiredPayloadRoute>
  );
}
