/*
 * Opens TestDetailsScreen through RequiredPayloadRoute, whose child function receives the
 * TestItem; the testId in the path is not read here.
 */
import { RequiredPayloadRoute } from '@/core/router/requiredPayloadRoute';
import { TestDetailsScreen } from '@/features/tests/screens/TestDetailsScreen';
import type { TestItem } from '@/models/testModels';

export default function TestsDetailsTestIdRoute() {
  return (
    <RequiredPayloadRoute<TestItem> kind="TestItem" title="Test Details">
      {(test) => <TestDetailsScreen test={test} />}
    </RequiredPayloadRoute>
  );
}
