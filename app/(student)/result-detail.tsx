/*
 * Opens ResultDetailScreen through RequiredPayloadRoute, whose child function receives the
 * ResultItem; the path carries no id to load one by.
 */
import { RequiredPayloadRoute } from '@/core/router/requiredPayloadRoute';
import type { ResultItem } from '@/models/miscModels';
import { ResultDetailScreen } from '@/features/results/screens/ResultDetailScreen';

export default function ResultDetailRoute() {
  return (
    <RequiredPayloadRoute<ResultItem> kind="ResultItem" title="Result Details">
      {(item) => <ResultDetailScreen item={item} />}
    </RequiredPayloadRoute>
  );
}
