import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Icon, Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { BatchPickerTexts } from '../../teacherTexts';
import { PopupMenu, PopupMenuItem } from '../../widgets/PopupMenu';
import type { TeacherBatch } from '../models/teacherBatch';

/** How a batch is offered: its name, two blanks, and its subtitle in parentheses. */
export function batchOptionText(batch: TeacherBatch): string {
  return `${batch.batchName}  (${batch.subtitle})`;
}

interface Props {
  batches: readonly TeacherBatch[];
  /** The chosen id; nothing shows as chosen unless one of `batches` has it. */
  value: string | null;
  onChange: (batchId: string) => void;
  errorText?: string | null;
}

/** The full-width "Batch" drop-down field, offering the given batches. */
export function BatchSelectField({ batches, value, onChange, errorText = null }: Props) {
  const { app, colors } = useAppTheme();
  const [open, setOpen] = useState(false);
  const selected = batches.find((batch) => batch.id === value) ?? null;
  const outline = errorText ? app.field.errorOutline : open ? app.field.focusedOutline : app.field.outline;

  const anchor = (
    <View>
      <TouchableRipple
        testID="batch-field"
        accessibilityRole="button"
        accessibilityLabel={BatchPickerTexts.label}
        accessibilityValue={{ text: selected ? batchOptionText(selected) : '' }}
        onPress={() => setOpen(true)}
        style={[
          styles.field,
          {
            backgroundColor: app.field.fill,
            borderColor: outline,
            borderWidth: open ? app.field.focusedOutlineWidth : app.field.outlineWidth,
            borderRadius: app.field.borderRadius,
          },
        ]}
      >
        <View style={styles.row}>
          <Icon source="account-group-outline" size={22} color={app.hint} />
          <View style={styles.texts}>
            {selected ? (
              <>
                <Text variant="bodySmall" style={{ color: open ? colors.primary : app.hint }}>
                  {BatchPickerTexts.label}
                </Text>
                <Text variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail" testID="batch-field-value">
                  {batchOptionText(selected)}
                </Text>
              </>
            ) : (
              <Text variant="bodyLarge" style={{ color: app.hint }}>
                {BatchPickerTexts.label}
              </Text>
            )}
          </View>
          <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={app.hint} />
        </View>
      </TouchableRipple>
    </View>
  );

  return (
    <View>
      <PopupMenu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} testID="batch-menu">
        {batches.map((batch, index) => (
          <PopupMenuItem
            key={`${index}:${batch.id}`}
            testID={`batch-option-${batch.id}`}
            title={batchOptionText(batch)}
            onPress={() => {
              setOpen(false);
              onChange(batch.id);
            }}
          />
        ))}
      </PopupMenu>
      {errorText ? (
        <HelperText type="error" visible style={styles.error}>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, justifyContent: 'center' },
  error: { paddingHorizontal: 16 },
});
