import { RequiredPayloadRoute } from '../../../../../src/core/router/requiredPayloadRoute';
import { TestDetailsScreen } from '../../../../../src/features/tests/screens/TestDetailsScreen';
import type { TestItem } from '../../../../../src/models/testModels';

export default function TestsDetailsTestIdRoute() {
  return (
    <RequiredPayloadRoute<TestItem> kind="TestItem" title="Test Details">
      {(test) => <TestDetailsScreen test={test} />}
    </RequiredPayloadRoute>
  );
}
