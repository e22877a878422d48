/*
 * Opens MaterialDetailScreen through RequiredPayloadRoute, whose child function receives the
 * MaterialNote; the path carries no id to load one by.
 */
import { RequiredPayloadRoute } from '@/core/router/requiredPayloadRoute';
import { MaterialDetailScreen } from '@/features/materials/screens/MaterialDetailScreen';
import type { MaterialNote } from '@/models/materialModels';

export default function LearningMaterialRoute() {
  return (
    <RequiredPayloadRoute<MaterialNote> kind="MaterialNote" title="Material">
      {(note) => <MaterialDetailScreen note={note} />}
    </RequiredPayloadRoute>
  );
}
