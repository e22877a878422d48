import { BatchPickerTexts } from '../../teacherTexts';
import { SelectField } from '../../widgets/SelectField';
import type { TeacherBatch } from '../models/teacherBatch';

/** How a batch is offered: its name and its subtitle in parentheses. */
export function batchOptionText(batch: TeacherBatch): string {
  return `${batch.batchName} (${batch.subtitle})`;
}

interface Props {
  batches: readonly TeacherBatch[];
  /** The chosen id; nothing shows as chosen unless one of `batches` has it. */
  value: string | null;
  onChange: (batchId: string) => void;
  errorText?: string | null;
  disabled?: boolean;
}

/** The full-width "Batch" drop-down field, offering the given batches. */
export function BatchSelectField({ batches, value, onChange, errorText = null, disabled = false }: Props) {
  return (
    <SelectField
      testID="batch"
      label={BatchPickerTexts.label}
      icon="account-group-outline"
      options={batches.map((batch) => ({ value: batch.id, text: batchOptionText(batch) }))}
      value={value}
      onChange={onChange}
      errorText={errorText}
      disabled={disabled}
    />
  );
}
