import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar, Text } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { teacherQueries, TeacherRefresh } from '../../queries';
import { BatchPickerTexts } from '../../teacherTexts';
import type { TeacherBatch } from '../models/teacherBatch';
import { BatchSelectField } from './BatchSelectField';
import { A11yTexts } from '@/widgets/a11y';
import { useTextTone } from '@/core/theme/textTone';

interface Props<T extends FieldValues> {
  control: Control<T>;
  /** The form's field holding the chosen batch id (string or null). */
  name: Path<T>;
  disabled?: boolean;
}

/**
 * The batch picker of the console's forms: the teacher's active batches.
 * While the batches load, when they failed, or when none is active there is
 * no batch field, so the form has no batch to validate (and sends nothing).
 */
export function BatchDropdown<T extends FieldValues>({ control, name, disabled = false }: Props<T>) {
  const store = useStore();
  const queryClient = useQueryClient();
  const { app, colors } = useAppTheme();
  const tone = useTextTone();
  const batches = useQuery(teacherQueries.batches(store));

  if (batches.status === 'pending') return <ProgressBar indeterminate accessibilityLabel={A11yTexts.loading} testID="batches-loading" />;
  if (batches.status === 'error') {
    return (
      <View style={styles.failed}>
        <Text style={[styles.flex, { color: tone(colors.error) }]}>{BatchPickerTexts.failed}</Text>
        <Button mode="text" icon="refresh" compact onPress={() => void TeacherRefresh.batchesRetry(queryClient)}>
          {BatchPickerTexts.retry}
        </Button>
      </View>
    );
  }
  const active = batches.data.filter((batch) => batch.isActive);
  if (active.length === 0) return <Text style={{ color: app.hint }}>{BatchPickerTexts.noneActive}</Text>;
  return <BoundBatchField control={control} name={name} active={active} disabled={disabled} />;
}

function BoundBatchField<T extends FieldValues>({ control, name, active, disabled }: Props<T> & { active: TeacherBatch[] }) {
  const { field, fieldState } = useController({
    control,
    name,
    rules: { validate: (value: unknown) => active.some((batch) => batch.id === value) || BatchPickerTexts.required },
    // Without the field on screen the form has no batch to check.
    shouldUnregister: true,
  });
  return (
    <BatchSelectField
      batches={active}
      value={typeof field.value === 'string' ? field.value : null}
      onChange={field.onChange}
      errorText={fieldState.error?.message ?? null}
      disabled={disabled}
    />
  );
}

const styles = StyleSheet.create({
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
});
