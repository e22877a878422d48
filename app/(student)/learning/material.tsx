import { PlaceholderScreen } from '@/core/router/placeholderScreen';
import { RequiredPayloadRoute } from '@/core/router/requiredPayloadRoute';

export default function LearningMaterialRoute() {
  return (
    <RequiredPayloadRoute kind="MaterialNote" title="Material">
      {() => <PlaceholderScreen title="Material" />}
    </RequiredPayloadRoute>
  );
}
